// The accountant's reports and the SC/PWD book: rows as the platform answers them, as tables
// for CSV and .xlsx, and the book as printed text.
export { csvText, defuseCell } from "./csvText";
export { dailySummaryColumns } from "./dailySummary";
export type { DailySummaryRow } from "./dailySummary";
export { reportTable } from "./reportTable";
export type { ReportCell, ReportColumn, ReportTable } from "./reportTable";
export { salesJournalColumns } from "./salesJournal";
export type { SalesJournalRow } from "./salesJournal";
export { renderScPwdBookText, scPwdBookColumns, scPwdBookTotals } from "./scPwdBook";
export type { BookRange, ScPwdBookRow, ScPwdBookTotals } from "./scPwdBook";
export { workbookBytes } from "./workbook";
