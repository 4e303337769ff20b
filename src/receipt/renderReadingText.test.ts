/*
 * Compares rendered X and Z readings with the exact text expected on paper, down to each space and
 * the closing empty line. The expected text is put together from shared blocks (header, figures,
 * cash count, grand totals), so a change to one block shifts several tests at once. The first
 * group covers 42 columns with the short header; the second covers 32 columns with the permit's
 * header and then passes that text to the printer encoder. Each moment is a fixed UTC instant, the
 * printing moment included, so results do not depend on the clock.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { defaultBusinessProfile } from "./businessProfile";
import { escPosReceipt } from "./escposReceipt";
import type { ReadingFigures, XReading, ZReading } from "./readingTypes";
import { renderReadingText } from "./renderReadingText";
import { completeHeader32, dayFigures, testPermit } from "./testFixtures";

/**
 * Shared by the X and Z fixtures. The header carries no permit, which makes the renderer choose
 * the short seller block, where `ptuNo` is printed beside the accreditation number. The prefix
 * appears on the sales invoice series only; void and refund numbers print without it.
 */
const base = {
  header: { ...defaultBusinessProfile, ptuNo: "FP-2024-0456" },
  terminalId: "T2",
  invoicePrefix: "T2-",
};

/**
 * The short seller block at 42 columns, closed by the double rule that the renderer adds after it.
 * Centred lines are padded on the left only: the 17-character name gets 12 spaces and nothing
 * after it. The accreditation and PTU pair takes 23 + 2 + 17 = 42 characters, so it just fits on
 * one line.
 */
const header = [
  "            TamSel Coffee Co.",
  "             BGC, Taguig City",
  "VAT REG TIN: 123-456-789-000",
  "Acc. No: ACC-2024-00123  PTU: FP-2024-0456",
  "POS SN: POS-0001  Mach No: M001",
  "SIN: SIN-0001",
  "==========================================",
];

/**
 * The figures agree with each other, which helps when changing one. Net sales: 1,665.00 - 35.36 -
 * 29.46 - 29.46 - 445.00 = 1,125.72, the same as the two payments of 562.86. Net VAT: 143.04 -
 * 47.68 = 95.36. Expected cash: 1,000.00 fund + 562.86 cash + 20.00 tips = 1,582.86. The renderer
 * does none of these sums; it prints the fields it is handed, so a changed fixture needs its
 * dependent fields changed too.
 */
const dayBody = [
  "------------------------------------------",
  "BEG. SI#                       T2-00000001",
  "END. SI#                       T2-00000005",
  "INVOICES ISSUED                          5",
  "BEG. VOID#                        00000001",
  "END. VOID#                        00000001",
  "BEG. RFD#                                -",
  "END. RFD#                                -",
  "------------------------------------------",
  "GROSS SALES                       1,665.00",
  "LESS: VAT EXEMPT                     35.36",
  "LESS: SC DISCOUNT (1)                29.46",
  "LESS: PWD DISCOUNT (1)               29.46",
  "LESS: OTHER DISCOUNT                  0.00",
  "LESS: VOID (1)                      445.00",
  "LESS: REFUND (0)                      0.00",
  "NET SALES                         1,125.72",
  "------------------------------------------",
  "VATABLE SALES                     1,191.96",
  "VAT (12%)                           143.04",
  "VAT EXEMPT SALES                    294.64",
  "ZERO-RATED SALES                      0.00",
  "------------------------------------------",
  "VAT ADJUSTMENTS",
  "VOID VATABLE SALES                  397.32",
  "VOID VAT                             47.68",
  "VOID VAT EXEMPT SALES                 0.00",
  "REFUND VATABLE SALES                  0.00",
  "REFUND VAT                            0.00",
  "REFUND VAT EXEMPT SALES               0.00",
  "------------------------------------------",
  "NET VATABLE SALES                   794.64",
  "NET VAT (12%)                        95.36",
  "NET VAT EXEMPT SALES                294.64",
  "------------------------------------------",
  "PAYMENTS, NET OF VOIDS",
  "CARD (2)                            562.86",
  "CASH (2)                            562.86",
  "TIPS                                 20.00",
  "------------------------------------------",
  "OPENING FUND                      1,000.00",
  "CASH EXPECTED                     1,582.86",
];

/**
 * Kept apart from `dayBody` because these two lines appear only when cash was counted, and the Z
 * test has a different count. Here 1,562.86 - 1,582.86 = -20.00, a shortage.
 */
const countedLines = [
  "CASH COUNTED                      1,562.86",
  "SHORT/OVER                          -20.00",
];

/**
 * The ending total is 1,570.72, which is net sales of 1,125.72 with the voided 445.00 added back:
 * in these figures a void does not lower the grand total. The block starts with its own rule
 * because the renderer prints that rule whether or not a count precedes it.
 */
const grandTotals = [
  "------------------------------------------",
  "BEG. GRAND TOTAL                      0.00",
  "END. GRAND TOTAL                  1,570.72",
  "==========================================",
];

/**
 * A closed shift. The kind "X" selects the cashier and shift lines instead of the business day and
 * counters. The other X fixtures are spread from this one, so a change here reaches them as well.
 */
const xReading: XReading = {
  ...base,
  kind: "X",
  shiftId: "shift-1",
  cashierName: "Demo Barista",
  openedAt: Date.parse("2026-12-24T00:00:00Z"),
  closedAt: Date.parse("2026-12-24T09:30:00Z"),
  figures: dayFigures,
};

describe("renderReadingText", () => {
  it("prints a closed shift's X reading with the count and the shortage", () => {
    // No options are passed, so the default 42 columns and the Manila zone apply. Manila is eight
    // hours ahead of UTC: 00:00Z prints as 08:00:00 and 09:30Z as 17:30:00. The strict string
    // comparison also fails on a missing final line feed.
    expect(renderReadingText(xReading, Date.parse("2026-12-24T09:31:05Z"))).toBe(
      [
        ...header,
        "X READING",
        "Terminal: T2",
        "Cashier: Demo Barista",
        "Shift opened: 2026-12-24  08:00:00",
        "Shift closed: 2026-12-24  17:30:00",
        "Printed: 2026-12-24  17:31:05",
        ...dayBody,
        ...countedLines,
        ...grandTotals,
        "             END OF X READING",
        "",
      ].join("\n"),
    );
  });

  it("prints a running shift with no sale yet: dashes for the series, nothing counted", () => {
    // Starts from the day's figures and clears those that a sale or void had filled; fields not
    // listed, such as the refund ones, keep the fixture's values. Null series numbers print as
    // dashes, while null `countedCash` removes both count lines rather than printing zeros. With
    // no sale, the beginning and ending grand totals are equal at 1,570.72 and the expected cash
    // is just the 500.00 fund.
    const empty: ReadingFigures = {
      ...dayFigures,
      beginningInvoiceNo: null,
      endingInvoiceNo: null,
      salesCount: 0,
      grossSales: 0,
      vatExempted: 0,
      scDiscount: 0,
      scCount: 0,
      pwdDiscount: 0,
      pwdCount: 0,
      voidCount: 0,
      voidAmount: 0,
      beginningVoidNo: null,
      endingVoidNo: null,
      netSales: 0,
      vatableSales: 0,
      vatAmount: 0,
      vatExemptSales: 0,
      voidVatableSales: 0,
      voidVatAmount: 0,
      netVatableSales: 0,
      netVatAmount: 0,
      netVatExemptSales: 0,
      payments: [],
      tips: 0,
      beginningGrandTotal: 1570.72,
      endingGrandTotal: 1570.72,
      openingFund: 500,
      expectedCash: 500,
      countedCash: null,
      cashDifference: null,
    };
    // A null `closedAt` prints "still open" in place of a moment.
    const text = renderReadingText(
      { ...xReading, closedAt: null, figures: empty },
      Date.parse("2026-12-24T10:00:00Z"),
    );
    // The header block is cut off by its number of entries, double rule included, so the
    // comparison starts at the title. The last empty string is what splitting leaves after the
    // final line feed. An empty payments list leaves only TIPS under its heading.
    expect(text.split("\n").slice(header.length)).toEqual([
      "X READING",
      "Terminal: T2",
      "Cashier: Demo Barista",
      "Shift opened: 2026-12-24  08:00:00",
      "Shift closed: still open",
      "Printed: 2026-12-24  18:00:00",
      "------------------------------------------",
      "BEG. SI#                                 -",
      "END. SI#                                 -",
      "INVOICES ISSUED                          0",
      "BEG. VOID#                               -",
      "END. VOID#                               -",
      "BEG. RFD#                                -",
      "END. RFD#                                -",
      "------------------------------------------",
      "GROSS SALES                           0.00",
      "LESS: VAT EXEMPT                      0.00",
      "LESS: SC DISCOUNT (0)                 0.00",
      "LESS: PWD DISCOUNT (0)                0.00",
      "LESS: OTHER DISCOUNT                  0.00",
      "LESS: VOID (0)                        0.00",
      "LESS: REFUND (0)                      0.00",
      "NET SALES                             0.00",
      "------------------------------------------",
      "VATABLE SALES                         0.00",
      "VAT (12%)                             0.00",
      "VAT EXEMPT SALES                      0.00",
      "ZERO-RATED SALES                      0.00",
      "------------------------------------------",
      "VAT ADJUSTMENTS",
      "VOID VATABLE SALES                    0.00",
      "VOID VAT                              0.00",
      "VOID VAT EXEMPT SALES                 0.00",
      "REFUND VATABLE SALES                  0.00",
      "REFUND VAT                            0.00",
      "REFUND VAT EXEMPT SALES               0.00",
      "------------------------------------------",
      "NET VATABLE SALES                     0.00",
      "NET VAT (12%)                         0.00",
      "NET VAT EXEMPT SALES                  0.00",
      "------------------------------------------",
      "PAYMENTS, NET OF VOIDS",
      "TIPS                                  0.00",
      "------------------------------------------",
      "OPENING FUND                        500.00",
      "CASH EXPECTED                       500.00",
      "------------------------------------------",
      "BEG. GRAND TOTAL                  1,570.72",
      "END. GRAND TOTAL                  1,570.72",
      "==========================================",
      "             END OF X READING",
      "",
    ]);
  });

  it("prints the day's Z reading with its counters, and an over with its sign", () => {
    // The count is replaced so that the drawer is over: 1,583.11 - 1,582.86 = 0.25, which must
    // print with a plus sign. `takenAt` and the printing moment differ by two seconds to show that
    // each has its own line.
    const zReading: ZReading = {
      ...base,
      kind: "Z",
      businessDay: "2026-12-24",
      zCounter: 12,
      resetCounter: 0,
      takenAt: Date.parse("2026-12-24T13:05:00Z"),
      takenBy: "Demo Manager",
      figures: { ...dayFigures, countedCash: 1583.11, cashDifference: 0.25 },
    };
    expect(renderReadingText(zReading, Date.parse("2026-12-24T13:05:02Z"))).toBe(
      [
        ...header,
        "Z READING",
        "Terminal: T2",
        "Business day: 2026-12-24",
        "Z counter: 12  Reset counter: 0",
        "Taken: 2026-12-24  21:05:00",
        "Taken by: Demo Manager",
        "Printed: 2026-12-24  21:05:02",
        ...dayBody,
        "CASH COUNTED                      1,583.11",
        "SHORT/OVER                           +0.25",
        ...grandTotals,
        "             END OF Z READING",
        "",
      ].join("\n"),
    );
  });
});

// A refund of a ₱255.00 senior's share: its VAT-exempt sale comes off the net exempt sales.
const refundFigures: ReadingFigures = {
  ...dayFigures,
  refundCount: 1,
  refundAmount: 204,
  beginningRefundNo: 1,
  endingRefundNo: 1,
  refundVatExemptSales: 227.68,
  netSales: 921.72,
  netVatExemptSales: 66.96,
};

/**
 * Adding a permit to the header switches the renderer to the complete seller block. With refund
 * number 1 in the figures, the RFD lines show 00000001 instead of dashes.
 */
const narrowShift: XReading = {
  ...xReading,
  header: { ...base.header, permit: testPermit },
  figures: refundFigures,
};

describe("a reading on a 58 mm roll", () => {
  // "Shift opened:" with its moment needs 13 + 1 + 20 = 34 characters, so at 32 columns the moment
  // moves to an indented second line. "Printed:" needs only 29 and stays whole.
  it("prints 32 columns with the complete header, wrapping what does not fit", () => {
    expect(
      renderReadingText(narrowShift, Date.parse("2026-12-24T09:31:05Z"), { columns: 32 }),
    ).toBe(
      [
        ...completeHeader32,
        "X READING",
        "Terminal: T2",
        "Cashier: Demo Barista",
        "Shift opened:",
        "  2026-12-24  08:00:00",
        "Shift closed:",
        "  2026-12-24  17:30:00",
        "Printed: 2026-12-24  17:31:05",
        "--------------------------------",
        "BEG. SI#             T2-00000001",
        "END. SI#             T2-00000005",
        "INVOICES ISSUED                5",
        "BEG. VOID#              00000001",
        "END. VOID#              00000001",
        "BEG. RFD#               00000001",
        "END. RFD#               00000001",
        "--------------------------------",
        "GROSS SALES             1,665.00",
        "LESS: VAT EXEMPT           35.36",
        "LESS: SC DISCOUNT (1)      29.46",
        "LESS: PWD DISCOUNT (1)     29.46",
        "LESS: OTHER DISCOUNT        0.00",
        "LESS: VOID (1)            445.00",
        "LESS: REFUND (1)          204.00",
        "NET SALES                 921.72",
        "--------------------------------",
        "VATABLE SALES           1,191.96",
        "VAT (12%)                 143.04",
        "VAT EXEMPT SALES          294.64",
        "ZERO-RATED SALES            0.00",
        "--------------------------------",
        "VAT ADJUSTMENTS",
        "VOID VATABLE SALES        397.32",
        "VOID VAT                   47.68",
        "VOID VAT EXEMPT SALES       0.00",
        "REFUND VATABLE SALES        0.00",
        "REFUND VAT                  0.00",
        "REFUND VAT EXEMPT SALES   227.68",
        "--------------------------------",
        "NET VATABLE SALES         794.64",
        "NET VAT (12%)              95.36",
        "NET VAT EXEMPT SALES       66.96",
        "--------------------------------",
        "PAYMENTS, NET OF VOIDS",
        "CARD (2)                  562.86",
        "CASH (2)                  562.86",
        "TIPS                       20.00",
        "--------------------------------",
        "OPENING FUND            1,000.00",
        "CASH EXPECTED           1,582.86",
        "CASH COUNTED            1,562.86",
        "SHORT/OVER                -20.00",
        "--------------------------------",
        "BEG. GRAND TOTAL            0.00",
        "END. GRAND TOTAL        1,570.72",
        "================================",
        "        END OF X READING",
        "",
      ].join("\n"),
    );
  });

  it("encodes that text for a 58 mm thermal printer in the regular font, byte for byte", () => {
    const text = renderReadingText(narrowShift, Date.parse("2026-12-24T09:31:05Z"), {
      columns: 32,
    });
    // The width is given twice, once to the renderer and once to the encoder, and the two must
    // agree: the text is already broken into 32-column lines before it is encoded.
    const bytes = escPosReceipt(text, { roll: "58mm", openDrawer: false, columns: 32 });
    // The path is resolved from the module's own URL, so the test finds the file whatever the
    // working directory is. The whole output is compared, so an intended change to the layout or
    // the encoding needs a new golden file.
    const golden = readFileSync(new URL("./golden/x-reading-58mm.escpos", import.meta.url));
    expect(Buffer.from(bytes).toString("hex")).toBe(golden.toString("hex"));
    // ESC M 0: the regular font, 32 columns to a 58 mm line; and no drawer kick.
    expect(Buffer.from(bytes).toString("hex")).toContain("1b4d00");
    // Checked at the end of the output, so this also fails if anything is sent after these five
    // bytes.
    expect(Buffer.from(bytes).toString("hex").endsWith("1d56010a0d")).toBe(true);
  });
});
