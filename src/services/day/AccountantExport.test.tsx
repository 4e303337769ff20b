// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import ExcelJS from "exceljs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DailySummaryEntry, DayOutcome, SalesJournalEntry } from "../../session";
import type { DayRange } from "../../text";
import { testRegistered } from "../../session/testRegistered";
import { AccountantExport } from "./AccountantExport";

// The rendered tree is removed, and the URL functions and the anchor's click that beforeEach
// replaces are put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A card sale whose figures add up: 397.32 VATable + 47.68 VAT = 445.00. The holder fields are
 * empty and the buyer fields filled, so the CSV test sees both blank and written cells.
 */
const sale: SalesJournalEntry = {
  date: "2025-01-15",
  time: "10:30:05",
  kind: "sale",
  documentNo: "T2-00000004",
  invoiceNo: "T2-00000004",
  grossSales: 445,
  vatableSales: 397.32,
  vatAmount: 47.68,
  vatExemptSales: 0,
  zeroRatedSales: 0,
  discount: 0,
  netSales: 445,
  method: "card",
  holderName: "",
  holderIdNumber: "",
  buyerName: "Kalye Uno Trading Corp.",
  buyerTin: "456-789-012-000",
};
/**
 * Spreading the sale keeps its date, invoice number and buyer; the void has its own document
 * number. Amounts are the sale's negated, so gross totals 445 - 445 = 0. The empty method must
 * show as an empty cell.
 */
const voided: SalesJournalEntry = {
  ...sale,
  time: "11:02:00",
  kind: "void",
  documentNo: "00000001",
  grossSales: -445,
  vatableSales: -397.32,
  vatAmount: -47.68,
  netSales: -445,
  method: "",
};
/**
 * The figures agree with one another: the ending grand total less voids and refunds is the net,
 * 1405.72 - 445 - 397.86 = 562.86. Distinct amounts in most columns make a swapped pair show up in
 * the workbook test.
 */
const day: DailySummaryEntry = {
  businessDay: "2025-01-15",
  beginningInvoiceNo: "T2-00000001",
  endingInvoiceNo: "T2-00000004",
  grossSales: 1500,
  vatableSales: 1044.64,
  vatAmount: 125.36,
  vatExemptSales: 294.64,
  zeroRatedSales: 0,
  discounts: 58.92,
  voids: 445,
  refunds: 397.86,
  netSales: 562.86,
  netVatableSales: 397.32,
  netVatAmount: 47.68,
  netVatExemptSales: 147.32,
  beginningGrandTotal: 0,
  endingGrandTotal: 1405.72,
};

/**
 * What the page downloaded, in order. The array is shared by the tests and emptied in place before
 * each one.
 */
const files: { name: string; blob: Blob }[] = [];

beforeEach(() => {
  files.length = 0;
  // A download is caught in two halves: createObjectURL sees the content but no name, and the
  // anchor's click sees the name but no content. This variable carries the blob from the first to
  // the second.
  let last: Blob | undefined;
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    last = blob as Blob;
    return "blob:export";
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  // A plain function, not an arrow, because the mock needs the clicked anchor as its this to read
  // the download name.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // The non-null assertion holds as long as the object URL is made before the click; in the
    // other order the blob would be undefined.
    files.push({ name: this.download, blob: last! });
  });
});

/**
 * The fixed clock makes the business day 2025-01-20, so the picker opens on 2025-01-01 to
 * 2025-01-20 and its last month is December 2024. The fake books answer with the same rows for
 * whatever range they get, so the tests check the range through the recorded calls.
 */
function openExport() {
  const registered = testRegistered();
  // The return type is spelled out as the whole outcome, so that a test can make a later call
  // answer "failed". Inferred from this body, it would allow "done" alone.
  const salesJournal = vi.fn(
    async (_range: DayRange): Promise<DayOutcome<SalesJournalEntry[]>> => ({
      kind: "done",
      value: [sale, voided],
    }),
  );
  const dailySummary = vi.fn(async (_range: DayRange) => ({ kind: "done" as const, value: [day] }));
  render(
    <AccountantExport
      registered={{ ...registered, books: { ...registered.books, salesJournal, dailySummary } }}
      now={() => Date.parse("2025-01-20T03:00:00Z")}
    />,
  );
  return { salesJournal, dailySummary, user: userEvent.setup() };
}

/**
 * Looks inside the report's labelled group, which also checks that the button sits under the right
 * report.
 */
const exportButton = (report: string, label: string) =>
  within(screen.getByRole("group", { name: report })).getByRole("button", { name: label });

describe("the accountant's export", () => {
  it("downloads the month's sales journal as CSV, a void as its own row that comes off the totals", async () => {
    const { salesJournal, user } = openExport();
    await user.click(exportButton("Sales journal", "Sales journal CSV"));
    // The banner is set after the download, so once this text appears the file is already
    // recorded. The count leaves out the totals row: three table rows less one gives 2.
    await screen.findByText("sales-journal-T2-2025-01-01-to-2025-01-20.csv: 2 rows");
    expect(salesJournal).toHaveBeenCalledExactlyOnceWith({ from: "2025-01-01", to: "2025-01-20" });
    expect(files.map((file) => file.name)).toEqual([
      "sales-journal-T2-2025-01-01-to-2025-01-20.csv",
    ]);
    // The exact text pins the CRLF line ends, the absence of one after the last row, and the two
    // decimals. The void's Document cell is its own number while SI# still names the sale it
    // voids.
    expect(await files[0].blob.text()).toBe(
      [
        "Date,Time,Type,Document,SI#,Gross,VATable,VAT,VAT-exempt,Zero-rated,Discount,Net,Method,Holder,Holder ID,Buyer,Buyer TIN",
        "2025-01-15,10:30:05,Sale,T2-00000004,T2-00000004,445.00,397.32,47.68,0.00,0.00,0.00,445.00,card,,,Kalye Uno Trading Corp.,456-789-012-000",
        "2025-01-15,11:02:00,Void,00000001,T2-00000004,-445.00,-397.32,-47.68,0.00,0.00,0.00,-445.00,,,,Kalye Uno Trading Corp.,456-789-012-000",
        "TOTAL,,,,,0.00,0.00,0.00,0.00,0.00,0.00,0.00,,,,,",
      ].join("\r\n"),
    );
  });

  it("downloads last month's daily summary as a workbook of numbers", async () => {
    const { dailySummary, user } = openExport();
    await user.click(screen.getByRole("button", { name: "Last month" }));
    await user.click(exportButton("Daily summary", "Daily summary .xlsx"));
    // The month before January falls in the previous year, and a single row is worded "1 row".
    await screen.findByText("daily-summary-T2-2024-12-01-to-2024-12-31.xlsx: 1 row");
    expect(dailySummary).toHaveBeenCalledExactlyOnceWith({ from: "2024-12-01", to: "2024-12-31" });
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await files[0].blob.arrayBuffer());
    const sheet = workbook.getWorksheet("Daily summary")!;
    // ExcelJS counts cells from 1 and leaves index 0 of a row's values empty, so the first element
    // is dropped.
    const values = (row: number) => (sheet.getRow(row).values as unknown[]).slice(1);
    expect(values(1)).toEqual([
      "Business day",
      "Beginning SI#",
      "Ending SI#",
      "Gross",
      "VATable",
      "VAT",
      "VAT-exempt",
      "Zero-rated",
      "Discounts",
      "Voids",
      "Refunds",
      "Net",
      "Beginning grand total",
      "Ending grand total",
      "Net VATable",
      "Net VAT",
      "Net VAT-exempt",
    ]);
    // The amounts are compared as numbers: a cell holding the text "1500" would fail here.
    expect(values(2)).toEqual([
      "2025-01-15",
      "T2-00000001",
      "T2-00000004",
      1500,
      1044.64,
      125.36,
      294.64,
      0,
      58.92,
      445,
      397.86,
      562.86,
      0,
      1405.72,
      397.32,
      47.68,
      147.32,
    ]);
    expect(values(3)[0]).toBe("TOTAL");
  });

  it("asks nothing for a range backwards, and says why the platform refused", async () => {
    const { salesJournal, user } = openExport();
    await user.clear(screen.getByLabelText("To"));
    // With From still 2025-01-01, this To lies before it, which raises the alert and disables the
    // export buttons.
    await user.type(screen.getByLabelText("To"), "2024-12-31");
    expect(screen.getByRole("alert")).toHaveTextContent("The last day is before the first");
    expect(exportButton("Sales journal", "Sales journal CSV")).toBeDisabled();
    // Picking a valid range again enables the buttons for the second half of the test.
    await user.click(screen.getByRole("button", { name: "This month" }));
    // Applies to the next call alone, which is the click below, since the disabled button has
    // asked for nothing.
    salesJournal.mockResolvedValueOnce({
      kind: "failed",
      message: "The platform could not be reached.",
    });
    await user.click(exportButton("Sales journal", "Sales journal .xlsx"));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "The platform could not be reached.",
    );
    // A failed read returns before any content is made, so nothing may have been downloaded.
    expect(files).toEqual([]);
  });
});
