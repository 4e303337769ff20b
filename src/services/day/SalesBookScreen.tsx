// The business day's Senior Citizen / PWD sales book: each discounted sale with the holder's
// particulars, and the list as a CSV download made in the page (nothing is stored).
import { useEffect, useState } from "react";
import type { SalesBookRow } from "../../session";
import { businessDay, formatPeso, shopDateTime } from "../../text";
import { ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useAlive } from "../shared/useAlive";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import type { DayScreenProps } from "./dayProps";
import { salesBookCsv } from "./salesBookCsv";

function download(name: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: "text/csv;charset=utf-8" }));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  URL.revokeObjectURL(url);
}

export function SalesBookScreen({ registered, now }: DayScreenProps) {
  const [rows, setRows] = useState<SalesBookRow[] | null>(null);
  const attempt = useBannerAttempt();
  const alive = useAlive();
  const day = businessDay(now());

  useEffect(() => {
    void attempt.run(async () => {
      const book = await registered.readings.salesBook(day);
      if (book.kind !== "done") return { ok: false, message: book.message };
      if (alive()) setRows(book.value);
      return { ok: true, message: `${book.value.length} discounted sales on ${day}` };
    });
    // Read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ServiceForm title="SC/PWD sales book" banner={attempt.banner}>
      {rows && rows.length > 0 && (
        <table className="sales-book">
          <thead>
            <tr>
              <th>Time</th>
              <th>Invoice</th>
              <th>Holder</th>
              <th>ID / TIN</th>
              <th>Gross</th>
              <th>Discount</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => (
              <tr key={row.invoice}>
                <td>{shopDateTime(row.createdAt).time}</td>
                <td>
                  {row.invoice}
                  {row.correctedBy && ` (${row.correctedBy})`}
                </td>
                <td>
                  {row.holderName} · {row.program === "SENIOR" ? "SC" : "PWD"}
                </td>
                <td>
                  {row.holderIdNumber}
                  {row.holderTin && ` / ${row.holderTin}`}
                </td>
                <td data-amount>{formatPeso(row.grossSales)}</td>
                <td data-amount>{formatPeso(row.discount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <ServiceSubmit
        label="Download CSV"
        busyLabel="Reading…"
        busy={attempt.busy}
        disabled={!rows}
        onSubmit={() =>
          download(`sc-pwd-book-${registered.id}-${day}.csv`, salesBookCsv(rows ?? []))
        }
      />
    </ServiceForm>
  );
}
