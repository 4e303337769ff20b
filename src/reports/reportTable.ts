// A report as a table: its columns, each a header and a cell of a row, and a last row of
// totals. A cell is text, or a peso amount that the CSV writes with two decimals and the
// workbook keeps as a number.
import { roundPeso } from "../sale";

export type ReportCell = string | number;

export interface ReportColumn<Row> {
  header: string;
  cell: (row: Row) => ReportCell;
  /** An amount column whose total the last row gives (not a running grand total). */
  summed?: true;
}

export interface ReportTable {
  headers: string[];
  rows: ReportCell[][];
}

/** The rows, then "TOTAL" in the first column with the sum of every summed amount column. */
export function reportTable<Row>(
  columns: readonly ReportColumn<Row>[],
  rows: readonly Row[],
): ReportTable {
  const cells = rows.map((row) => columns.map((column) => column.cell(row)));
  const totals = columns.map((column, index): ReportCell => {
    if (index === 0) return "TOTAL";
    if (!column.summed) return "";
    return roundPeso(cells.reduce((sum, row) => sum + Number(row[index]), 0));
  });
  return { headers: columns.map((column) => column.header), rows: [...cells, totals] };
}
