// The printable text of an X or Z reading, lines joined by line feeds and ending with an empty
// line, laid out as the sales invoice is: the seller's header, then label-and-value lines with
// amounts against the right edge, 42 columns or 32 for a 58 mm roll. The gross figures come
// first, then the VAT of the voids and refunds apart, then the net VAT.
import { shopDateTime, shopTimeZone } from "../text";
import { paperLayout } from "./paperLayout";
import type { PaperColumns, PaperLayout } from "./paperLayout";
import type { Reading, ReadingFigures, XReading, ZReading } from "./readingTypes";
import { invoiceNumber } from "./invoiceNumber";
import { signedAmount } from "./receiptLines";
import { registeredHeaderLines } from "./registeredLines";

export interface ReadingTextOptions {
  /** 42 if left out. */
  columns?: PaperColumns;
  /** The zone of the shop's wall clock, "Asia/Manila" if left out. */
  timeZone?: string;
}

type Moment = (at: Date | number) => string;

/** `printedAt` is the moment the text is printed, as a Date or epoch milliseconds. */
export function renderReadingText(
  reading: Reading,
  printedAt: Date | number,
  { columns = 42, timeZone = shopTimeZone }: ReadingTextOptions = {},
): string {
  const layout = paperLayout(columns);
  const moment: Moment = (at) => {
    const { date, time } = shopDateTime(at, timeZone);
    return `${date}  ${time}`;
  };
  const title = `${reading.kind} READING`;
  return [
    ...registeredHeaderLines(reading.header, layout),
    layout.doubleRule,
    title,
    `Terminal: ${reading.terminalId}`,
    ...(reading.kind === "X"
      ? shiftLines(reading, layout, moment)
      : dayLines(reading, layout, moment)),
    ...layout.field("Printed:", moment(printedAt)),
    layout.singleRule,
    ...figureLines(reading.figures, reading.invoicePrefix, layout),
    layout.doubleRule,
    ...layout.center(`END OF ${title}`),
    "",
  ].join("\n");
}

function shiftLines(reading: XReading, layout: PaperLayout, moment: Moment): string[] {
  return [
    ...layout.wrap(`Cashier: ${reading.cashierName}`, "  "),
    ...layout.field("Shift opened:", moment(reading.openedAt)),
    ...layout.field(
      "Shift closed:",
      reading.closedAt === null ? "still open" : moment(reading.closedAt),
    ),
  ];
}

function dayLines(reading: ZReading, layout: PaperLayout, moment: Moment): string[] {
  return [
    `Business day: ${reading.businessDay}`,
    ...layout.pair(`Z counter: ${reading.zCounter}`, `Reset counter: ${reading.resetCounter}`),
    ...layout.field("Taken:", moment(reading.takenAt)),
    ...layout.wrap(`Taken by: ${reading.takenBy}`, "  "),
  ];
}

/** A series number as printed, or a dash when the reading holds none. */
function seriesNumber(prefix: string, no: number | null): string {
  return no === null ? "-" : invoiceNumber(prefix, no);
}

function figureLines(f: ReadingFigures, invoicePrefix: string, layout: PaperLayout): string[] {
  const { amount, value, singleRule } = layout;
  return [
    ...value("BEG. SI#", seriesNumber(invoicePrefix, f.beginningInvoiceNo)),
    ...value("END. SI#", seriesNumber(invoicePrefix, f.endingInvoiceNo)),
    ...value("INVOICES ISSUED", String(f.salesCount)),
    ...value("BEG. VOID#", seriesNumber("", f.beginningVoidNo)),
    ...value("END. VOID#", seriesNumber("", f.endingVoidNo)),
    ...value("BEG. RFD#", seriesNumber("", f.beginningRefundNo)),
    ...value("END. RFD#", seriesNumber("", f.endingRefundNo)),
    singleRule,
    ...amount("GROSS SALES", f.grossSales),
    ...amount("LESS: VAT EXEMPT", f.vatExempted),
    ...amount(`LESS: SC DISCOUNT (${f.scCount})`, f.scDiscount),
    ...amount(`LESS: PWD DISCOUNT (${f.pwdCount})`, f.pwdDiscount),
    ...amount("LESS: OTHER DISCOUNT", f.otherDiscount),
    ...amount(`LESS: VOID (${f.voidCount})`, f.voidAmount),
    ...amount(`LESS: REFUND (${f.refundCount})`, f.refundAmount),
    ...amount("NET SALES", f.netSales),
    singleRule,
    ...amount("VATABLE SALES", f.vatableSales),
    ...amount("VAT (12%)", f.vatAmount),
    ...amount("VAT EXEMPT SALES", f.vatExemptSales),
    ...amount("ZERO-RATED SALES", f.zeroRatedSales),
    singleRule,
    "VAT ADJUSTMENTS",
    ...amount("VOID VATABLE SALES", f.voidVatableSales),
    ...amount("VOID VAT", f.voidVatAmount),
    ...amount("VOID VAT EXEMPT SALES", f.voidVatExemptSales),
    ...amount("REFUND VATABLE SALES", f.refundVatableSales),
    ...amount("REFUND VAT", f.refundVatAmount),
    ...amount("REFUND VAT EXEMPT SALES", f.refundVatExemptSales),
    singleRule,
    ...amount("NET VATABLE SALES", f.netVatableSales),
    ...amount("NET VAT (12%)", f.netVatAmount),
    ...amount("NET VAT EXEMPT SALES", f.netVatExemptSales),
    singleRule,
    "PAYMENTS, NET OF VOIDS",
    ...f.payments.flatMap((p) => amount(`${p.method.toUpperCase()} (${p.count})`, p.amount)),
    ...amount("TIPS", f.tips),
    singleRule,
    ...amount("OPENING FUND", f.openingFund),
    ...amount("CASH EXPECTED", f.expectedCash),
    ...(f.countedCash === null
      ? []
      : [
          ...amount("CASH COUNTED", f.countedCash),
          ...value("SHORT/OVER", signedAmount(f.cashDifference ?? 0)),
        ]),
    singleRule,
    ...amount("BEG. GRAND TOTAL", f.beginningGrandTotal),
    ...amount("END. GRAND TOTAL", f.endingGrandTotal),
  ];
}
