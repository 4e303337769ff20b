// The Senior Citizen / PWD sales book for a range of business days, as RR 7-2010 lays it out:
// the holder's own share of each discounted invoice with the totals, on screen, as a CSV
// download made in the page, and printed on the roll.
import { useEffect, useState } from "react";
import { csvText, renderScPwdBookText, reportTable } from "../../reports";
import { DocumentPrinting } from "../../screens/shared/DocumentPrinting";
import type { ScPwdBookEntry } from "../../session";
import { businessDay, monthToDay } from "../../text";
import type { DayRange } from "../../text";
import { ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useAlive } from "../shared/useAlive";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import type { DayScreenProps } from "./dayProps";
import { DayRangePicker } from "./DayRangePicker";
import { rangeProblem } from "./dayRangeCheck";
import { downloadFile, fileTypes } from "./downloadFile";
import { ReportTableView } from "./ReportTableView";
import { bookColumns } from "./bookColumns";

/**
 * The range is kept with the rows it was read for, because the picker can move on before the next
 * read. The table's label, the file name and the printout take their dates from here.
 */
interface ShownBook {
  range: DayRange;
  rows: ScPwdBookEntry[];
}

export function SalesBookScreen({ registered, now, printer }: DayScreenProps) {
  const today = businessDay(now());
  // The initialiser runs on the first render only, so a range the user picked is not reset when
  // the screen renders again, even past midnight.
  const [range, setRange] = useState<DayRange>(() => monthToDay(today));
  const [book, setBook] = useState<ShownBook | null>(null);
  const attempt = useBannerAttempt();
  const alive = useAlive();
  const problem = rangeProblem(range);

  // The range is not checked in here: "Show book" is disabled while there is a problem, and the
  // opening call passes the month so far.
  const read = (picked: DayRange) =>
    void attempt.run(async () => {
      const outcome = await registered.books.scPwdBook(picked);
      // A refused read returns before setBook, so a book already on screen stays, still labelled
      // with its own range.
      if (outcome.kind !== "done") return { ok: false, message: outcome.message };
      // The answer may come after the screen was left, when there is no state left to set.
      if (alive()) setBook({ range: picked, rows: outcome.value });
      const count = outcome.value.length;
      const invoices = count === 1 ? "invoice" : "invoices";
      return {
        ok: true,
        message: `${count} discounted ${invoices}, ${picked.from} to ${picked.to}`,
      };
    });

  // This month's book shows as the screen opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => read(range), []);

  // One table feeds both the screen and the CSV, so the two agree. Without a book it is null and
  // the download is disabled; a book without rows still gives a table, so an empty range can be
  // downloaded.
  const table = book && reportTable(bookColumns, book.rows);
  return (
    <ServiceForm title="SC/PWD sales book" banner={attempt.banner}>
      <DayRangePicker range={range} today={today} onChange={setRange} problem={problem} />
      <div className="day-screen__row">
        <ServiceSubmit
          label="Show book"
          busyLabel="Reading…"
          busy={attempt.busy}
          disabled={problem !== undefined}
          onSubmit={() => read(range)}
        />
        <ServiceSubmit
          label="Download CSV"
          busyLabel="Reading…"
          busy={attempt.busy}
          disabled={!table}
          onSubmit={() =>
            table &&
            downloadFile(
              `sc-pwd-book-${registered.id}-${book.range.from}-to-${book.range.to}.csv`,
              csvText(table),
              fileTypes.csv,
            )
          }
        />
      </div>
      {book && table && (
        <ReportTableView
          label={`SC/PWD sales book, ${book.range.from} to ${book.range.to}`}
          table={table}
        />
      )}
      {book && printer && (
        <DocumentPrinting
          printer={printer}
          render={(columns) => renderScPwdBookText(book.rows, book.range, columns)}
        />
      )}
    </ServiceForm>
  );
}
