// The books' columns on this terminal: the SC/PWD book's RR 7-2010 ones with whether the invoice
// was taken back since, the sales journal's with the business buyer an invoice names, and the
// daily summary's with its VAT split net of the voids and refunds, which the VAT return uses.
import { dailySummaryColumns, salesJournalColumns, scPwdBookColumns } from "../../reports";
import type { ReportColumn } from "../../reports";
import type { DailySummaryEntry, SalesJournalEntry, ScPwdBookEntry } from "../../session";

const takenBack: Record<string, string> = { void: "Voided", refund: "Refunded" };

export const bookColumns: readonly ReportColumn<ScPwdBookEntry>[] = [
  ...scPwdBookColumns,
  { header: "Taken back", cell: (row) => takenBack[row.correctedBy] ?? "" },
];

export const journalColumns: readonly ReportColumn<SalesJournalEntry>[] = [
  ...salesJournalColumns,
  { header: "Buyer", cell: (row) => row.buyerName },
  { header: "Buyer TIN", cell: (row) => row.buyerTin },
];

export const summaryColumns: readonly ReportColumn<DailySummaryEntry>[] = [
  ...dailySummaryColumns,
  { header: "Net VATable", cell: (row) => row.netVatableSales, summed: true },
  { header: "Net VAT", cell: (row) => row.netVatAmount, summed: true },
  { header: "Net VAT-exempt", cell: (row) => row.netVatExemptSales, summed: true },
];
