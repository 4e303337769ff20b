// The accountant's sales journal for a date range: one row per document, invoices, voids and
// refunds each as their own row (a void or a refund carries its own number, the invoice it
// corrects, and its amounts as negatives that come off the totals), with the VAT split, the
// payment method and the SC/PWD holder.
import type { ReportColumn } from "./reportTable";

export interface SalesJournalRow {
  /** YYYY-MM-DD and HH:MM:SS, the shop's wall clock. */
  date: string;
  time: string;
  kind: "sale" | "void" | "refund";
  /** SI#, VOID# or RFD#, as printed. */
  documentNo: string;
  /** The SI# a void or refund corrects; the row's own on a sale. */
  invoiceNo: string;
  grossSales: number;
  vatableSales: number;
  vatAmount: number;
  vatExemptSales: number;
  zeroRatedSales: number;
  discount: number;
  netSales: number;
  /** The payment method's id ("cash", "gcash"); empty on a void or refund. */
  method: string;
  /** The SC/PWD holder's name and ID; empty when none. */
  holderName: string;
  holderIdNumber: string;
}

const kindNames = { sale: "Sale", void: "Void", refund: "Refund" } as const;

export const salesJournalColumns: readonly ReportColumn<SalesJournalRow>[] = [
  { header: "Date", cell: (row) => row.date },
  { header: "Time", cell: (row) => row.time },
  { header: "Type", cell: (row) => kindNames[row.kind] },
  { header: "Document", cell: (row) => row.documentNo },
  { header: "SI#", cell: (row) => row.invoiceNo },
  { header: "Gross", cell: (row) => row.grossSales, summed: true },
  { header: "VATable", cell: (row) => row.vatableSales, summed: true },
  { header: "VAT", cell: (row) => row.vatAmount, summed: true },
  { header: "VAT-exempt", cell: (row) => row.vatExemptSales, summed: true },
  { header: "Zero-rated", cell: (row) => row.zeroRatedSales, summed: true },
  { header: "Discount", cell: (row) => row.discount, summed: true },
  { header: "Net", cell: (row) => row.netSales, summed: true },
  { header: "Method", cell: (row) => row.method },
  { header: "Holder", cell: (row) => row.holderName },
  { header: "Holder ID", cell: (row) => row.holderIdNumber },
];
