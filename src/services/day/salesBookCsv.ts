// The SC/PWD sales book as a CSV file an accountant opens in a spreadsheet: one row per discounted
// sale with what the BIR asks of each. Papa Parse writes it, quoting what needs quoting and
// defusing a holder's name that a spreadsheet would read as a formula.
import Papa from "papaparse";
import type { SalesBookRow } from "../../session";
import { shopDateTime } from "../../text";

const columns = [
  "Date",
  "Invoice",
  "Program",
  "Name",
  "ID number",
  "TIN",
  "Gross sale",
  "Discount",
  "Net sale",
  "Taken back",
];

/**
 * A cell a spreadsheet may run as a formula: its first character that is not blank starts one.
 * Spreadsheets skip leading blanks, so " =1+1" is as live as "=1+1".
 */
const formulaStart = /^\s*[=+\-@\t\r]/;

export function salesBookCsv(rows: readonly SalesBookRow[]): string {
  return Papa.unparse(
    {
      fields: columns,
      data: rows.map((row) => [
        shopDateTime(row.createdAt).date,
        row.invoice,
        row.program === "SENIOR" ? "Senior Citizen" : "PWD",
        row.holderName,
        row.holderIdNumber,
        row.holderTin,
        row.grossSales.toFixed(2),
        row.discount.toFixed(2),
        row.totalDue.toFixed(2),
        row.correctedBy,
      ]),
    },
    { escapeFormulae: formulaStart, newline: "\r\n" },
  );
}
