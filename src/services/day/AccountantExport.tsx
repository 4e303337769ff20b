// The accountant's export on the Readings screen: for a range of business days, the sales
// journal (a row per invoice, void and refund) and the daily summary (a row per day), each as
// CSV or as an .xlsx workbook. The workbook writer loads only when a workbook is made.
import { useState } from "react";
import { csvText, reportTable, workbookBytes } from "../../reports";
import type { ReportColumn, ReportTable } from "../../reports";
import type { DayOutcome, RegisteredTerminal } from "../../session";
import { businessDay, monthToDay } from "../../text";
import type { DayRange } from "../../text";
import { ResultBanner } from "../ResultBanner";
import { ServiceSubmit } from "../shared/ServiceForm";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import { journalColumns, summaryColumns } from "./bookColumns";
import { DayRangePicker } from "./DayRangePicker";
import { rangeProblem } from "./dayRangeCheck";
import { downloadFile, fileTypes } from "./downloadFile";
import type { DayScreenProps } from "./dayProps";

type Books = RegisteredTerminal["books"];
type FileKind = keyof typeof fileTypes;

interface Report {
  title: string;
  /** The file name's start; the workbook's sheet is the title. */
  name: string;
  read: (books: Books, range: DayRange) => Promise<DayOutcome<ReportTable>>;
}

/** The rows read, as a table with its totals row. */
const tableOf =
  <Row,>(columns: readonly ReportColumn<Row>[]) =>
  (outcome: DayOutcome<Row[]>): DayOutcome<ReportTable> =>
    outcome.kind === "done"
      ? { kind: "done", value: reportTable(columns, outcome.value) }
      : outcome;

const reports: readonly Report[] = [
  {
    title: "Sales journal",
    name: "sales-journal",
    read: (books, range) => books.salesJournal(range).then(tableOf(journalColumns)),
  },
  {
    title: "Daily summary",
    name: "daily-summary",
    read: (books, range) => books.dailySummary(range).then(tableOf(summaryColumns)),
  },
];

const fileLabels: Record<FileKind, string> = { csv: "CSV", xlsx: ".xlsx" };

export function AccountantExport({ registered, now }: Omit<DayScreenProps, "printer">) {
  const today = businessDay(now());
  const [range, setRange] = useState<DayRange>(() => monthToDay(today));
  const attempt = useBannerAttempt();
  const problem = rangeProblem(range);

  function exportFile(report: Report, kind: FileKind) {
    const picked = range;
    void attempt.run(async () => {
      const outcome = await report.read(registered.books, picked);
      if (outcome.kind !== "done") return { ok: false, message: outcome.message };
      const table = outcome.value;
      const content = kind === "csv" ? csvText(table) : await workbookBytes(report.title, table);
      const name = `${report.name}-${registered.id}-${picked.from}-to-${picked.to}.${kind}`;
      downloadFile(name, content, fileTypes[kind]);
      // The last row is the totals.
      const count = table.rows.length - 1;
      return { ok: true, message: `${name}: ${count} ${count === 1 ? "row" : "rows"}` };
    });
  }

  return (
    <section className="day-screen" aria-labelledby="accountant-export-title">
      <h2 id="accountant-export-title" className="day-screen__heading">
        Accountant's export
      </h2>
      <DayRangePicker range={range} today={today} onChange={setRange} problem={problem} />
      {reports.map((report) => (
        <div key={report.name} className="day-screen__row" role="group" aria-label={report.title}>
          {(["csv", "xlsx"] as const).map((kind) => (
            <ServiceSubmit
              key={kind}
              label={`${report.title} ${fileLabels[kind]}`}
              busyLabel="Exporting…"
              busy={attempt.busy}
              disabled={problem !== undefined}
              onSubmit={() => exportFile(report, kind)}
            />
          ))}
        </div>
      ))}
      {attempt.banner && <ResultBanner {...attempt.banner} />}
    </section>
  );
}
