// A report table as CSV for a spreadsheet, written by Papa Parse with CRLF line ends. A text
// cell that a spreadsheet would read as a formula (its first non-blank character =, +, -, @, a
// tab or a carriage return) gets a leading apostrophe, so it opens as the text it is; amounts
// are numbers, never defused, so a negative amount stays a number.
import Papa from "papaparse";
import type { ReportCell, ReportTable } from "./reportTable";

const formulaStart = /^[ ]*[=+\-@\t\r]/;

export function defuseCell(text: string): string {
  return formulaStart.test(text) ? `'${text}` : text;
}

const csvCell = (cell: ReportCell) =>
  typeof cell === "number" ? cell.toFixed(2) : defuseCell(cell);

export function csvText({ headers, rows }: ReportTable): string {
  return Papa.unparse(
    { fields: headers.map(defuseCell), data: rows.map((row) => row.map(csvCell)) },
    { newline: "\r\n" },
  );
}
