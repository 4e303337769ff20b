// A registered terminal's reprint: the sales invoice built again from the sale as the platform
// stores it, by the same receipt builder, and marked REPRINT. Reading and printing a sale never
// change it.
import type { PlatformBackend } from "../../types";
import {
  defaultBusinessProfile,
  invoiceNumber,
  receiptOfItems,
  salesInvoiceType,
} from "../../../receipt";
import type { Receipt, ReceiptItem } from "../../../receipt";
import { reprintMessages } from "../messages";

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

/** The sales invoice of a stored sale, as the charge printed it, marked REPRINT. */
export function reprintOfSale(row: SaleRow, invoicePrefix: string, ptuNo: string): Receipt {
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

const saleIdShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Which of the orders are this terminal's recorded sales: a sale's order has the sale's id. Only
 * ids a sale can have are asked about, so the platform never refuses the list for another order's.
 */
export async function terminalSaleIds(
  backend: PlatformBackend,
  terminalId: string,
  orderIds: readonly string[],
): Promise<ReadonlySet<string>> {
  const saleIds = orderIds.filter((id) => saleIdShape.test(id));
  if (saleIds.length === 0) return new Set();
  const outcome = await backend.select<{ id: string }>({
    table: "sales",
    columns: "id",
    eq: { terminal_id: terminalId },
    in: { id: saleIds },
  });
  // Unread, no order offers a reprint: one could not be read either.
  return new Set(outcome.kind === "ok" ? outcome.data.map((row) => row.id) : []);
}

/** Reads one of this terminal's sales and its invoice series, and builds the reprint. */
export async function readReprint(
  backend: PlatformBackend,
  terminal: { terminalId: string; ptuNo: string },
  saleId: string,
): Promise<ReprintOutcome> {
  const [sale, series] = await Promise.all([
    backend.selectMaybeOne<SaleRow>({
      table: "sales",
      columns: saleColumns,
      eq: { id: saleId, terminal_id: terminal.terminalId },
    }),
    backend.selectMaybeOne<{ invoice_prefix: string }>({
      table: "terminals",
      columns: "invoice_prefix",
      eq: { id: terminal.terminalId },
    }),
  ]);
  for (const outcome of [sale, series]) {
    if (outcome.kind === "error") {
      return { kind: "failed", message: reprintMessages.refused(outcome.message) };
    }
    if (outcome.kind === "failed") return { kind: "failed", message: reprintMessages.unreachable };
  }
  if (sale.kind !== "ok" || series.kind !== "ok" || !sale.data || !series.data) {
    return { kind: "failed", message: reprintMessages.notFound };
  }
  return {
    kind: "ready",
    receipt: reprintOfSale(sale.data, series.data.invoice_prefix, terminal.ptuNo),
  };
}
