// A report's table on screen: its headers, a row per entry, and the totals row at the foot,
// amounts right-aligned with two decimals as the CSV writes them.
import type { ReportCell, ReportTable } from "../../reports";
import { formatReceiptAmount } from "../../text";
import "./day.css";

const cells = (row: readonly ReportCell[]) =>
  row.map((cell, column) =>
    typeof cell === "number" ? (
      <td key={column} data-amount>
        {formatReceiptAmount(cell)}
      </td>
    ) : (
      <td key={column}>{cell}</td>
    ),
  );

export function ReportTableView({ label, table }: { label: string; table: ReportTable }) {
  const body = table.rows.slice(0, -1);
  const totals = table.rows.at(-1) ?? [];
  return (
    <div className="sales-book__scroll">
      <table className="sales-book" aria-label={label}>
        <thead>
          <tr>
            {table.headers.map((header) => (
              <th key={header} scope="col">
                {header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {body.map((row, index) => (
            <tr key={index}>{cells(row)}</tr>
          ))}
        </tbody>
        <tfoot>
          <tr>{cells(totals)}</tr>
        </tfoot>
      </table>
    </div>
  );
}
