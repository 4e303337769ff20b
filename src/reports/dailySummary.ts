// The accountant's daily summary: one row per business day with its invoice series, the gross
// sales and their VAT split, the discounts, voids and refunds, the net sales and the running
// grand totals, from which the books and the monthly VAT return are made.
import type { ReportColumn } from "./reportTable";

export interface DailySummaryRow {
  /** YYYY-MM-DD, the Manila business day. */
  businessDay: string;
  /** As printed, "T2-00000001"; empty on a day without a sale. */
  beginningInvoiceNo: string;
  endingInvoiceNo: string;
  grossSales: number;
  vatableSales: number;
  vatAmount: number;
  vatExemptSales: number;
  zeroRatedSales: number;
  discounts: number;
  voids: number;
  refunds: number;
  netSales: number;
  beginningGrandTotal: number;
  endingGrandTotal: number;
}

export const dailySummaryColumns: readonly ReportColumn<DailySummaryRow>[] = [
  { header: "Business day", cell: (row) => row.businessDay },
  { header: "Beginning SI#", cell: (row) => row.beginningInvoiceNo },
  { header: "Ending SI#", cell: (row) => row.endingInvoiceNo },
  { header: "Gross", cell: (row) => row.grossSales, summed: true },
  { header: "VATable", cell: (row) => row.vatableSales, summed: true },
  { header: "VAT", cell: (row) => row.vatAmount, summed: true },
  { header: "VAT-exempt", cell: (row) => row.vatExemptSales, summed: true },
  { header: "Zero-rated", cell: (row) => row.zeroRatedSales, summed: true },
  { header: "Discounts", cell: (row) => row.discounts, summed: true },
  { header: "Voids", cell: (row) => row.voids, summed: true },
  { header: "Refunds", cell: (row) => row.refunds, summed: true },
  { header: "Net", cell: (row) => row.netSales, summed: true },
  { header: "Beginning grand total", cell: (row) => row.beginningGrandTotal },
  { header: "Ending grand total", cell: (row) => row.endingGrandTotal },
];
