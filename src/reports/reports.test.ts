/*
 * Checks the report writers by feeding fixed rows through the real column lists and comparing the
 * whole output with literals. For CSV and .xlsx the rows first become a table in reportTable,
 * which adds the TOTAL row; the printed book takes the rows directly and sums them itself. Both
 * routes read the same two book rows, so their totals must agree. The fixtures are shared between
 * tests and none of them changes a row, so the tests can run in any order.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import { csvText, defuseCell } from "./csvText";
import { dailySummaryColumns } from "./dailySummary";
import type { DailySummaryRow } from "./dailySummary";
import { reportTable } from "./reportTable";
import { salesJournalColumns } from "./salesJournal";
import type { SalesJournalRow } from "./salesJournal";
import { renderScPwdBookText, scPwdBookColumns } from "./scPwdBook";
import type { ScPwdBookRow } from "./scPwdBook";
import { workbookBytes } from "./workbook";

// A family's ₱725.00 invoice of which the senior's own share was ₱255.00, and a PWD's latte;
// the second holder's name was typed as a formula.
const book: ScPwdBookRow[] = [
  {
    date: "2027-01-01",
    program: "SENIOR",
    holderName: "Customer A",
    holderIdNumber: "OSCA-2024-00123",
    holderTin: "234-567-890-000",
    invoiceNo: "T2-00000003",
    grossSales: 255,
    vatExemptSales: 227.68,
    vatRemoved: 27.32,
    discount: 45.54,
    netSales: 182.14,
  },
  {
    date: "2027-01-02",
    program: "PWD",
    holderName: '=HYPERLINK("x")',
    holderIdNumber: "PWD-0042",
    holderTin: "",
    invoiceNo: "T2-00000011",
    grossSales: 185,
    vatExemptSales: 165.18,
    vatRemoved: 19.82,
    discount: 33.04,
    netSales: 132.14,
  },
];

/**
 * The void carries its own document number but repeats the sale's SI#, and its amounts are the
 * sale's with the sign turned. The VAT split adds up: 645 / 1.12 rounds to 575.89, leaving 69.11
 * of VAT.
 */
const journal: SalesJournalRow[] = [
  {
    date: "2027-01-01",
    time: "09:16:02",
    kind: "sale",
    documentNo: "T2-00000005",
    invoiceNo: "T2-00000005",
    grossSales: 645,
    vatableSales: 575.89,
    vatAmount: 69.11,
    vatExemptSales: 0,
    zeroRatedSales: 0,
    discount: 0,
    netSales: 645,
    method: "gcash",
    holderName: "",
    holderIdNumber: "",
  },
  {
    date: "2027-01-01",
    time: "09:20:11",
    kind: "void",
    documentNo: "00000001",
    invoiceNo: "T2-00000005",
    grossSales: -645,
    vatableSales: -575.89,
    vatAmount: -69.11,
    vatExemptSales: 0,
    zeroRatedSales: 0,
    discount: 0,
    netSales: -645,
    method: "",
    holderName: "",
    holderIdNumber: "",
  },
];

/**
 * Voids and refunds are positive here, unlike in the journal, and are already taken off the net:
 * 3605 - 50 - 645 - 255 = 2655. The second day has no invoices, so its SI# cells are empty and the
 * grand total carries over unchanged at 3605.
 */
const days: DailySummaryRow[] = [
  {
    businessDay: "2027-01-01",
    beginningInvoiceNo: "T2-00000001",
    endingInvoiceNo: "T2-00000010",
    grossSales: 3605,
    vatableSales: 2968.75,
    vatAmount: 356.25,
    vatExemptSales: 250,
    zeroRatedSales: 0,
    discounts: 50,
    voids: 645,
    refunds: 255,
    netSales: 2655,
    beginningGrandTotal: 0,
    endingGrandTotal: 3605,
  },
  {
    businessDay: "2027-01-02",
    beginningInvoiceNo: "",
    endingInvoiceNo: "",
    grossSales: 0,
    vatableSales: 0,
    vatAmount: 0,
    vatExemptSales: 0,
    zeroRatedSales: 0,
    discounts: 0,
    voids: 0,
    refunds: 0,
    netSales: 0,
    beginningGrandTotal: 3605,
    endingGrandTotal: 3605,
  },
];

// The apostrophe goes in front of the whole cell, before any leading spaces, which are kept. Only
// the start of the text counts: "a=b" has its sign in the middle and comes back as it was, as does
// an empty cell.
describe("a CSV cell a spreadsheet would run", () => {
  it.each([
    ["=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ["  +63 917 000 0000", "'  +63 917 000 0000"],
    ["-2+3", "'-2+3"],
    ["@cmd", "'@cmd"],
    ["\tx", "'\tx"],
    ["\rx", "'\rx"],
    ["Customer A", "Customer A"],
    ["a=b", "a=b"],
    ["", ""],
  ])("%j is written as %j", (cell, written) => {
    expect(defuseCell(cell)).toBe(written);
  });
});

describe("the SC/PWD book", () => {
  it("writes the holder's own share per invoice and the totals as CSV, defusing the name", () => {
    // The holder's name shows the two steps together: the apostrophe is added, then the field is
    // quoted and its inner quotes doubled. A missing TIN leaves an empty field. Records are joined
    // by CRLF with none after the last, and the totals are plain column sums, such as 255 + 185 =
    // 440.00.
    expect(csvText(reportTable(scPwdBookColumns, book))).toBe(
      [
        "Date,Program,Name,OSCA / PWD ID,TIN,SI#,Gross sale,VAT-exempt sale,VAT removed,20% discount,Net sale",
        "2027-01-01,Senior Citizen,Customer A,OSCA-2024-00123,234-567-890-000,T2-00000003,255.00,227.68,27.32,45.54,182.14",
        '2027-01-02,PWD,"\'=HYPERLINK(""x"")",PWD-0042,,T2-00000011,185.00,165.18,19.82,33.04,132.14',
        "TOTAL,,,,,,440.00,392.86,47.14,78.58,314.28",
      ].join("\r\n"),
    );
  });

  it("prints the range on 32 columns, one block per invoice, then the totals", () => {
    // The width is passed because the default is 42 columns. On paper the name is printed as
    // typed, without the apostrophe, and an empty TIN becomes "-". The empty last element gives
    // the text its closing newline.
    expect(renderScPwdBookText(book, { from: "2027-01-01", to: "2027-01-31" }, 32)).toBe(
      [
        "       SC/PWD SALES BOOK",
        "    2027-01-01 to 2027-01-31",
        "================================",
        "2027-01-01  SI# T2-00000003",
        "Senior Citizen: Customer A",
        "ID: OSCA-2024-00123",
        "TIN: 234-567-890-000",
        "GROSS SALE                255.00",
        "VAT-EXEMPT SALE           227.68",
        "VAT REMOVED                27.32",
        "20% DISCOUNT               45.54",
        "NET SALE                  182.14",
        "--------------------------------",
        "2027-01-02  SI# T2-00000011",
        'PWD: =HYPERLINK("x")',
        "ID: PWD-0042",
        "TIN: -",
        "GROSS SALE                185.00",
        "VAT-EXEMPT SALE           165.18",
        "VAT REMOVED                19.82",
        "20% DISCOUNT               33.04",
        "NET SALE                  132.14",
        "--------------------------------",
        "TOTAL (2 invoices)",
        "GROSS SALE                440.00",
        "VAT-EXEMPT SALE           392.86",
        "VAT REMOVED                47.14",
        "20% DISCOUNT               78.58",
        "NET SALE                  314.28",
        "================================",
        "",
      ].join("\n"),
    );
  });
});

describe("the accountant's export", () => {
  it("writes the journal with a void as its own row, and totals net of it", () => {
    // Negative amounts are numbers, so -645.00 gets no apostrophe, although a text cell such as
    // "-2+3" does. Sale and void cancel to 0.00 in the summed columns; the text columns after them
    // stay blank in the TOTAL row.
    expect(csvText(reportTable(salesJournalColumns, journal))).toBe(
      [
        "Date,Time,Type,Document,SI#,Gross,VATable,VAT,VAT-exempt,Zero-rated,Discount,Net,Method,Holder,Holder ID",
        "2027-01-01,09:16:02,Sale,T2-00000005,T2-00000005,645.00,575.89,69.11,0.00,0.00,0.00,645.00,gcash,,",
        "2027-01-01,09:20:11,Void,00000001,T2-00000005,-645.00,-575.89,-69.11,0.00,0.00,0.00,-645.00,,,",
        "TOTAL,,,,,0.00,0.00,0.00,0.00,0.00,0.00,0.00,,,",
      ].join("\r\n"),
    );
  });

  it("writes the daily summary as a workbook that reads back cell for cell", async () => {
    const bytes = await workbookBytes("Daily summary", reportTable(dailySummaryColumns, days));
    const workbook = new ExcelJS.Workbook();
    // workbookBytes returns an array built over a buffer of its own, so the underlying buffer
    // holds the workbook and nothing else.
    await workbook.xlsx.load(bytes.buffer);
    const sheet = workbook.getWorksheet("Daily summary")!;
    // exceljs numbers rows and cells from 1 and leaves index 0 unused, so both slices drop that
    // slot before comparing.
    const values = sheet
      .getSheetValues()
      .slice(1)
      .map((row) => (row as unknown[]).slice(1));
    // Amounts must come back as numbers, not text. The two grand total cells of the last row are
    // empty because adding running totals across days would mean nothing.
    expect(values).toEqual([
      [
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
      ],
      [
        "2027-01-01",
        "T2-00000001",
        "T2-00000010",
        3605,
        2968.75,
        356.25,
        250,
        0,
        50,
        645,
        255,
        2655,
        0,
        3605,
      ],
      ["2027-01-02", "", "", 0, 0, 0, 0, 0, 0, 0, 0, 0, 3605, 3605],
      ["TOTAL", "", "", 3605, 2968.75, 356.25, 250, 0, 50, 645, 255, 2655, "", ""],
    ]);
    // The value comparison cannot see formats. D2 is the first day's gross, below the header row.
    expect(sheet.getCell("D2").numFmt).toBe("#,##0.00");
  });
});
