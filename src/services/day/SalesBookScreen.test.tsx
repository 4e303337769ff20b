// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DayOutcome, ScPwdBookEntry } from "../../session";
import type { DayRange } from "../../text";
import { testRegistered } from "../../session/testRegistered";
import { SalesBookScreen } from "./SalesBookScreen";

// The download test puts spies on URL and the anchor prototype, which the tests of this file
// share, so they are restored each time. The unmount keeps a later role query from finding two
// screens.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The amounts follow from the gross sale with 12% VAT in it: 165 / 1.12 = 147.32 exempt, 165 -
 * 147.32 = 17.68 removed, 20% of 147.32 = 29.46, and 147.32 - 29.46 = 117.86 net.
 */
const lola: ScPwdBookEntry = {
  date: "2025-01-15",
  program: "SENIOR",
  holderName: "Lola Remedios",
  holderIdNumber: "SC-2024-118",
  holderTin: "234-567-890-000",
  invoiceNo: "T2-00000002",
  grossSales: 165,
  vatExemptSales: 147.32,
  vatRemoved: 17.68,
  discount: 29.46,
  netSales: 117.86,
  correctedBy: "refund",
};
/**
 * The name starts with "=" to exercise the CSV escape, and the blank TIN and correctedBy must come
 * out as empty cells. The amounts follow the same sums, 1250 / 1.12 being 1116.07.
 */
const ramon: ScPwdBookEntry = {
  ...lola,
  date: "2025-01-20",
  program: "PWD",
  holderName: "=Ramon Cruz",
  holderIdNumber: "PWD-77",
  holderTin: "",
  invoiceNo: "T2-00000003",
  grossSales: 1250,
  vatExemptSales: 1116.07,
  vatRemoved: 133.93,
  discount: 223.21,
  netSales: 892.86,
  correctedBy: "",
};

/** The screen on 2025-01-20 (Manila), its book answering `answer` for every range asked. */
function openBook(answer: (range: DayRange) => DayOutcome<ScPwdBookEntry[]>) {
  // The spy records the range of each read, and being async it answers after the first render, as
  // a real call would.
  const scPwdBook = vi.fn(async (range: DayRange) => answer(range));
  const registered = testRegistered();
  // 03:00 UTC is 11:00 in Manila on the same date, so the month so far runs from 2025-01-01 to
  // 2025-01-20.
  render(
    <SalesBookScreen
      registered={{ ...registered, books: { ...registered.books, scPwdBook } }}
      now={() => Date.parse("2025-01-20T03:00:00Z")}
    />,
  );
  return { scPwdBook, user: userEvent.setup() };
}

/**
 * Header, body and foot rows come back in document order as plain text, so one comparison covers
 * the whole table.
 */
const rowsOf = (table: HTMLElement) =>
  within(table)
    .getAllByRole("row")
    .map((row) => [...row.querySelectorAll("th, td")].map((cell) => cell.textContent));

describe("the SC/PWD book for a range of days", () => {
  it("opens on this month so far with the RR 7-2010 columns, the holder's share and the totals", async () => {
    const { scPwdBook } = openBook(() => ({ kind: "done", value: [lola, ramon] }));
    const table = await screen.findByRole("table", {
      name: "SC/PWD sales book, 2025-01-01 to 2025-01-20",
    });
    // Exactly one call shows that the effect reads on opening and not again when the answer
    // re-renders the screen.
    expect(scPwdBook).toHaveBeenCalledExactlyOnceWith({ from: "2025-01-01", to: "2025-01-20" });
    // The foot adds both rows, the refunded one included: 165.00 + 1,250.00 = 1,415.00 gross and
    // 117.86 + 892.86 = 1,010.72 net.
    expect(rowsOf(table)).toEqual([
      [
        "Date",
        "Program",
        "Name",
        "OSCA / PWD ID",
        "TIN",
        "SI#",
        "Gross sale",
        "VAT-exempt sale",
        "VAT removed",
        "20% discount",
        "Net sale",
        "Taken back",
      ],
      [
        "2025-01-15",
        "Senior Citizen",
        "Lola Remedios",
        "SC-2024-118",
        "234-567-890-000",
        "T2-00000002",
        "165.00",
        "147.32",
        "17.68",
        "29.46",
        "117.86",
        "Refunded",
      ],
      [
        "2025-01-20",
        "PWD",
        "=Ramon Cruz",
        "PWD-77",
        "",
        "T2-00000003",
        "1,250.00",
        "1,116.07",
        "133.93",
        "223.21",
        "892.86",
        "",
      ],
      ["TOTAL", "", "", "", "", "", "1,415.00", "1,263.39", "151.61", "252.67", "1,010.72", ""],
    ]);
    expect(screen.getByRole("status")).toHaveTextContent(
      "2 discounted invoices, 2025-01-01 to 2025-01-20",
    );
  });

  it("reads the range picked and downloads it as CSV, a formula-like name defused", async () => {
    // Only a range starting on 2024-12-01 has a row, so finding it in the CSV proves the picked
    // range was read.
    const { scPwdBook, user } = openBook((range) => ({
      kind: "done",
      value: range.from === "2024-12-01" ? [ramon] : [],
    }));
    // The opening read finds no rows but still draws a table, which marks its end.
    await screen.findByRole("table");
    // The shortcut only fills the two date fields; the book is read when "Show book" is pressed.
    await user.click(screen.getByRole("button", { name: "Last month" }));
    expect(screen.getByRole("button", { name: "Last month" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByLabelText("From")).toHaveValue("2024-12-01");
    expect(screen.getByLabelText("To")).toHaveValue("2024-12-31");
    await user.click(screen.getByRole("button", { name: "Show book" }));
    await screen.findByRole("table", { name: "SC/PWD sales book, 2024-12-01 to 2024-12-31" });
    expect(scPwdBook).toHaveBeenLastCalledWith({ from: "2024-12-01", to: "2024-12-31" });

    // The blob is kept here because the page revokes its URL right after the click, and its text
    // is read later.
    const blobs: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return "blob:book";
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const names: string[] = [];
    // A plain function is needed so that `this` is the anchor clicked, whose download attribute
    // holds the file name.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      names.push(this.download);
    });
    await user.click(screen.getByRole("button", { name: "Download CSV" }));
    expect(names).toEqual(["sc-pwd-book-T2-2024-12-01-to-2024-12-31.csv"]);
    // Amounts carry no thousands separator here, 1250.00 against 1,250.00 on screen. The
    // apostrophe before "=" makes a spreadsheet take the name as text.
    expect(await blobs[0].text()).toBe(
      [
        "Date,Program,Name,OSCA / PWD ID,TIN,SI#,Gross sale,VAT-exempt sale,VAT removed,20% discount,Net sale,Taken back",
        "2025-01-20,PWD,'=Ramon Cruz,PWD-77,,T2-00000003,1250.00,1116.07,133.93,223.21,892.86,",
        "TOTAL,,,,,,1250.00,1116.07,133.93,223.21,892.86,",
      ].join("\r\n"),
    );
  });

  // Both ends count: 2024 is a leap year of 366 days, so 2024-01-01 to 2025-01-01 is 367, one over
  // the limit.
  it.each([
    [{ from: "2025-01-10", to: "2025-01-09" }, "The last day is before the first"],
    [{ from: "2024-01-01", to: "2025-01-01" }, "A range spans at most 366 days"],
    [{ from: "", to: "2025-01-09" }, "Pick a first and a last day"],
  ])("refuses %j before asking the platform: %s", async ({ from, to }, message) => {
    const { scPwdBook, user } = openBook(() => ({ kind: "done", value: [] }));
    await screen.findByRole("table");
    const from_ = screen.getByLabelText("From");
    const to_ = screen.getByLabelText("To");
    await user.clear(from_);
    if (from) await user.type(from_, from);
    await user.clear(to_);
    await user.type(to_, to);
    expect(screen.getByRole("alert")).toHaveTextContent(message);
    expect(screen.getByRole("button", { name: "Show book" })).toBeDisabled();
    // The single call is the read made on opening; the refused range added none.
    expect(scPwdBook).toHaveBeenCalledTimes(1);
  });

  it("says why the platform refused, and keeps nothing to download", async () => {
    // The opening read itself fails, so no book was ever set, which leaves the table out and the
    // download disabled.
    openBook(() => ({ kind: "failed", message: "The platform could not be reached." }));
    expect(await screen.findByRole("status")).toHaveTextContent(
      "The platform could not be reached.",
    );
    expect(screen.queryByRole("table")).toBeNull();
    expect(screen.getByRole("button", { name: "Download CSV" })).toBeDisabled();
  });
});
