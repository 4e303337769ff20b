// The 42-column printable text of a receipt, lines joined by line feeds and ending with an empty
// line: the official receipt, or the sales invoice of a registered terminal.
import { salesInvoiceType } from "./invoiceNumber";
import { renderOfficialReceiptText } from "./renderOfficialReceiptText";
import { renderSalesInvoiceText } from "./renderSalesInvoiceText";
import type { Receipt } from "./types";

export function renderReceiptText(receipt: Receipt): string {
  return receipt.receiptType === salesInvoiceType
    ? renderSalesInvoiceText(receipt)
    : renderOfficialReceiptText(receipt);
}
