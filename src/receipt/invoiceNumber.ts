// The sales invoice's type and the number it prints, shared by its record, its text, the
// readings and the reprint.

export const salesInvoiceType = "SALES_INVOICE";

/** The terminal's series prefix and the invoice number zero-filled to eight digits. */
export function invoiceNumber(prefix: string, invoiceNo: number): string {
  return `${prefix}${String(invoiceNo).padStart(8, "0")}`;
}
