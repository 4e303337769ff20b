// Builds the receipt of a charged sale with its text: the official receipt, or with receipt type
// "SALES_INVOICE" the sales invoice.
import type { SaleComputation, SalesTotals } from "../sale";
import { receiptItemsOf, receiptRecord } from "./receiptRecord";
import type { BuildReceiptOptions } from "./receiptRecord";
import { salesInvoiceType } from "./invoiceNumber";
import type { PaperColumns } from "./paperLayout";
import { renderReceiptText } from "./renderReceiptText";
import type { RollWidth } from "./rollWidths";
import type { Receipt, ReceiptItem } from "./types";

export function buildReceipt(sale: SaleComputation, options: BuildReceiptOptions): Receipt {
  return receiptOfItems(receiptItemsOf(sale, options.itemExtras), sale.totals, options);
}

/** The receipt of items and totals worked out before: a stored sale, printed again. */
export function receiptOfItems(
  items: readonly ReceiptItem[],
  totals: SalesTotals,
  options: BuildReceiptOptions,
): Receipt {
  const receipt = receiptRecord(items, totals, options);
  const text = renderReceiptText(receipt);
  return receipt.receiptType === salesInvoiceType
    ? { ...receipt, text, narrowText: renderReceiptText(receipt, 32) }
    : { ...receipt, text };
}

/** The text of a receipt for the roll it prints on, with its columns. */
export function receiptPaper(
  receipt: Receipt,
  roll: RollWidth,
): { text: string; columns: PaperColumns } {
  return roll === "58mm" && receipt.narrowText !== undefined
    ? { text: receipt.narrowText, columns: 32 }
    : { text: receipt.text, columns: 42 };
}
