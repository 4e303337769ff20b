// A registered terminal's reprint: the sales invoice built again from the sale as the platform
// stores it, by the same receipt builder, marked REPRINT with its count and moment (counted on
// the platform) and, for a voided or refunded sale, what became of it. Reading and printing a
// sale never change it.
import type { PlatformBackend } from "../../types";
import {
  defaultBusinessProfile,
  invoiceNumber,
  receiptOfItems,
  salesInvoiceType,
} from "../../../receipt";
import type { BuildReceiptOptions, Receipt, ReceiptItem, TerminalPermit } from "../../../receipt";
import { reprintMessages } from "../messages";
import { recordReprint, saleStatusOf, statusColumns } from "./paperTrail";
import type { StatusRow } from "./paperTrail";

/** A row of the platform's sales journal; amounts may come as numbers or as decimal text. */
export interface SaleRow {
  id: string;
  invoice_no: number | string;
  order_num: number;
  charged_at: string;
  cashier_name: string;
  payment_method: string;
  payment_ref: string | null;
  amount_tendered: number | string | null;
  change_due: number | string | null;
  tip: number | string;
  subtotal: number | string;
  vatable_sales: number | string;
  vat_amount: number | string;
  vat_exempt_sales: number | string;
  vat_exempted: number | string;
  discount_amount: number | string;
  total_due: number | string;
  discount_program: string | null;
  holder_name: string | null;
  holder_id_number: string | null;
  holder_tin: string | null;
  /** The receipt's items, as the terminal sent them. */
  items: ReceiptItem[];
}

export type ReprintOutcome =
  { kind: "ready"; receipt: Receipt } | { kind: "failed"; message: string };

const saleColumns =
  "id, invoice_no, order_num, charged_at, cashier_name, payment_method, payment_ref, " +
  "amount_tendered, change_due, tip, subtotal, vatable_sales, vat_amount, vat_exempt_sales, " +
  "vat_exempted, discount_amount, total_due, discount_program, holder_name, holder_id_number, " +
  "holder_tin, items";

/** How this reprint is marked: its count and moment, what became of the sale, the permit. */
export type ReprintMarks = Pick<BuildReceiptOptions, "reprinted" | "correction" | "permit">;

/** One tap of Reprint: its request id, made once, and the terminal's permit when known. */
export interface ReprintRequest {
  requestId: string;
  permit?: TerminalPermit;
}

/** The sales invoice of a stored sale, as the charge printed it, marked REPRINT. */
export function reprintOfSale(
  row: SaleRow,
  invoicePrefix: string,
  ptuNo: string,
  marks: ReprintMarks = {},
): Receipt {
  const amountTendered = row.amount_tendered;
  return receiptOfItems(
    row.items,
    {
      subtotal: Number(row.subtotal),
      vatableSales: Number(row.vatable_sales),
      vatAmount: Number(row.vat_amount),
      vatExemptSales: Number(row.vat_exempt_sales),
      vatExempted: Number(row.vat_exempted),
      discountAmount: Number(row.discount_amount),
      totalDue: Number(row.total_due),
    },
    {
      business: defaultBusinessProfile,
      receiptType: salesInvoiceType,
      ptuNo,
      reprint: true,
      ...marks,
      orNo: invoiceNumber(invoicePrefix, Number(row.invoice_no)),
      orderNum: row.order_num,
      cashier: row.cashier_name,
      date: new Date(row.charged_at),
      payment: {
        method: row.payment_method,
        tip: Number(row.tip),
        ...(row.payment_ref !== null ? { reference: row.payment_ref } : {}),
        ...(amountTendered !== null
          ? { amountTendered: Number(amountTendered), change: Number(row.change_due ?? 0) }
          : {}),
      },
      ...(row.discount_program &&
        row.holder_name &&
        row.holder_id_number && {
          customer: {
            program: row.discount_program,
            name: row.holder_name,
            idNumber: row.holder_id_number,
            ...(row.holder_tin ? { tin: row.holder_tin } : {}),
          },
        }),
    },
  );
}

/**
 * Counts the reprint on the platform (once per request id), reads one of this terminal's sales,
 * its invoice series and what became of it, and builds the reprint.
 */
export async function readReprint(
  backend: PlatformBackend,
  terminal: { terminalId: string; ptuNo: string },
  saleId: string,
  request: ReprintRequest,
): Promise<ReprintOutcome> {
  const [sale, status] = await Promise.all([
    backend.selectMaybeOne<SaleRow>({
      table: "sales",
      columns: saleColumns,
      eq: { id: saleId, terminal_id: terminal.terminalId },
    }),
    backend.selectMaybeOne<StatusRow>({
      table: "sale_status",
      columns: statusColumns,
      eq: { sale_id: saleId, terminal_id: terminal.terminalId },
    }),
  ]);
  for (const outcome of [sale, status]) {
    if (outcome.kind === "error") {
      return { kind: "failed", message: reprintMessages.refused(outcome.message) };
    }
    if (outcome.kind === "failed") return { kind: "failed", message: reprintMessages.unreachable };
  }
  if (sale.kind !== "ok" || status.kind !== "ok" || !sale.data || !status.data) {
    return { kind: "failed", message: reprintMessages.notFound };
  }
  const counted = await recordReprint(backend, request.requestId, saleId);
  if (counted.kind === "failed") return counted;
  const correction = saleStatusOf(status.data).correction?.kind;
  return {
    kind: "ready",
    receipt: reprintOfSale(sale.data, status.data.invoice_prefix, terminal.ptuNo, {
      reprinted: { count: counted.count, at: counted.printedAt },
      ...(correction ? { correction } : {}),
      ...(request.permit ? { permit: request.permit } : {}),
    }),
  };
}
