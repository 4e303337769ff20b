// The printable text of a receipt, lines joined by line feeds and ending with an empty line: the
// official receipt (always 42 columns), or the sales invoice of a registered terminal (42 columns,
// or 32 for a 58 mm roll).
import { salesInvoiceType } from "./invoiceNumber";
import { paperLayout } from "./paperLayout";
import type { PaperColumns } from "./paperLayout";
import { renderOfficialReceiptText } from "./renderOfficialReceiptText";
import { renderSalesInvoiceText } from "./renderSalesInvoiceText";
import type { Receipt } from "./types";

export function renderReceiptText(receipt: Receipt, columns: PaperColumns = 42): string {
  return receipt.receiptType === salesInvoiceType
    ? renderSalesInvoiceText(receipt, paperLayout(columns))
    : renderOfficialReceiptText(receipt);
}
