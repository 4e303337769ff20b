// The Senior Citizen and PWD sales book as RR 7-2010 lays it out, for a date range: per
// discounted invoice the date, the holder's name, OSCA / PWD ID and TIN, the SI#, the holder's
// own gross sale (not the whole invoice's), the VAT-exempt sale, the VAT removed, the 20 %
// discount and the net sale, with the totals. As CSV columns and as printed text.
import { roundPeso } from "../sale";
import { paperLayout } from "../receipt";
import type { PaperColumns } from "../receipt";
import type { ReportColumn } from "./reportTable";

export interface ScPwdBookRow {
  /** YYYY-MM-DD, the Manila business day. */
  date: string;
  program: "SENIOR" | "PWD";
  holderName: string;
  /** The OSCA ID or the PWD ID. */
  holderIdNumber: string;
  /** Empty when the holder gave none. */
  holderTin: string;
  invoiceNo: string;
  /** The holder's own share of the invoice, before the exempted VAT and the discount. */
  grossSales: number;
  vatExemptSales: number;
  vatRemoved: number;
  discount: number;
  netSales: number;
}

export interface ScPwdBookTotals {
  count: number;
  grossSales: number;
  vatExemptSales: number;
  vatRemoved: number;
  discount: number;
  netSales: number;
}

const programName = (row: ScPwdBookRow) => (row.program === "SENIOR" ? "Senior Citizen" : "PWD");

export const scPwdBookColumns: readonly ReportColumn<ScPwdBookRow>[] = [
  { header: "Date", cell: (row) => row.date },
  { header: "Program", cell: programName },
  { header: "Name", cell: (row) => row.holderName },
  { header: "OSCA / PWD ID", cell: (row) => row.holderIdNumber },
  { header: "TIN", cell: (row) => row.holderTin },
  { header: "SI#", cell: (row) => row.invoiceNo },
  { header: "Gross sale", cell: (row) => row.grossSales, summed: true },
  { header: "VAT-exempt sale", cell: (row) => row.vatExemptSales, summed: true },
  { header: "VAT removed", cell: (row) => row.vatRemoved, summed: true },
  { header: "20% discount", cell: (row) => row.discount, summed: true },
  { header: "Net sale", cell: (row) => row.netSales, summed: true },
];

export function scPwdBookTotals(rows: readonly ScPwdBookRow[]): ScPwdBookTotals {
  const sum = (pick: (row: ScPwdBookRow) => number) =>
    roundPeso(rows.reduce((total, row) => total + pick(row), 0));
  return {
    count: rows.length,
    grossSales: sum((row) => row.grossSales),
    vatExemptSales: sum((row) => row.vatExemptSales),
    vatRemoved: sum((row) => row.vatRemoved),
    discount: sum((row) => row.discount),
    netSales: sum((row) => row.netSales),
  };
}

export interface BookRange {
  /** YYYY-MM-DD, both days included. */
  from: string;
  to: string;
}

/** The book on paper: one block per invoice, the holder's particulars over the figures. */
export function renderScPwdBookText(
  rows: readonly ScPwdBookRow[],
  { from, to }: BookRange,
  columns: PaperColumns = 42,
): string {
  const layout = paperLayout(columns);
  const totals = scPwdBookTotals(rows);
  const figures = (f: Omit<ScPwdBookTotals, "count">) => [
    ...layout.amount("GROSS SALE", f.grossSales),
    ...layout.amount("VAT-EXEMPT SALE", f.vatExemptSales),
    ...layout.amount("VAT REMOVED", f.vatRemoved),
    ...layout.amount("20% DISCOUNT", f.discount),
    ...layout.amount("NET SALE", f.netSales),
  ];
  return [
    ...layout.center("SC/PWD SALES BOOK"),
    ...layout.center(`${from} to ${to}`),
    layout.doubleRule,
    ...rows.flatMap((row) => [
      ...layout.pair(row.date, `SI# ${row.invoiceNo}`),
      ...layout.wrap(`${programName(row)}: ${row.holderName}`, "  "),
      ...layout.wrap(`ID: ${row.holderIdNumber}`, "  "),
      `TIN: ${row.holderTin || "-"}`,
      ...figures(row),
      layout.singleRule,
    ]),
    `TOTAL (${totals.count} invoices)`,
    ...figures(totals),
    layout.doubleRule,
    "",
  ].join("\n");
}
