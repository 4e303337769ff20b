// A registered terminal's charge on the platform: the sale as `record_sale` takes it, and its
// answer as the session needs it. The sale id is the idempotency key, so sending the same
// record again after a lost answer never records a second sale.
import type { PlatformBackend } from "../../types";
import { receiptItemsOf } from "../../../receipt";
import type { SaleComputation } from "../../../sale";
import { recordMessages } from "../messages";
import { paymentDetails } from "../../../receipt";
import type { Charge } from "../../../receipt";

/** How long a charge waits for the platform before it counts as failed. */
export const recordTimeoutMs = 10_000;

export interface SaleRecord {
  saleId: string;
  terminalId: string;
  cashier: string;
  charge: Charge;
  sale: SaleComputation;
}

export type SaleRecordOutcome =
  | { kind: "recorded"; invoiceNo: number; invoicePrefix: string }
  | { kind: "failed"; message: string };

export type RecordSale = (record: SaleRecord) => Promise<SaleRecordOutcome>;

interface RecordAnswer {
  invoice_no?: unknown;
  invoice_prefix?: unknown;
}

/** The named arguments of `record_sale`. */
export function recordSaleArgs({ saleId, terminalId, cashier, charge, sale }: SaleRecord) {
  const { totals } = sale;
  const holder = charge.discount;
  const payment = paymentDetails(sale, charge);
  return {
    sale_id: saleId,
    terminal_id: terminalId,
    order_num: charge.orderNum,
    charged_at: charge.date.toISOString(),
    cashier_name: cashier,
    payment_method: charge.method,
    payment_ref: payment.reference ?? null,
    amount_tendered: payment.amountTendered ?? null,
    change_due: payment.change ?? null,
    tip: charge.tip,
    subtotal: totals.subtotal,
    vatable_sales: totals.vatableSales,
    vat_amount: totals.vatAmount,
    vat_exempt_sales: totals.vatExemptSales,
    vat_exempted: totals.vatExempted,
    discount_amount: totals.discountAmount,
    total_due: totals.totalDue,
    items: receiptItemsOf(sale, charge.itemExtras),
    ...(holder && {
      discount_program: holder.program,
      holder_name: holder.name,
      holder_id_number: holder.idNumber,
      holder_tin: holder.tin ?? null,
    }),
  };
}

/** Whether a failure is the gateway giving up on an answer that never came. */
function timedOut(message: string): boolean {
  return /TimeoutError|AbortError|timed out|aborted/i.test(message);
}

export async function recordSale(
  backend: PlatformBackend,
  record: SaleRecord,
): Promise<SaleRecordOutcome> {
  const outcome = await backend.rpc<RecordAnswer>("record_sale", recordSaleArgs(record), {
    timeoutMs: recordTimeoutMs,
  });
  if (outcome.kind === "error") {
    return { kind: "failed", message: recordMessages.refused(outcome.message) };
  }
  if (outcome.kind === "failed") {
    return {
      kind: "failed",
      message: timedOut(outcome.message) ? recordMessages.timedOut : recordMessages.unreachable,
    };
  }
  const { invoice_no: invoiceNo, invoice_prefix: invoicePrefix } = outcome.data ?? {};
  if (typeof invoiceNo !== "number" || typeof invoicePrefix !== "string") {
    return { kind: "failed", message: recordMessages.noInvoice };
  }
  return { kind: "recorded", invoiceNo, invoicePrefix };
}
