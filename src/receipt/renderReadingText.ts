// The 42-column printable text of an X or Z reading, lines joined by line feeds and ending with
// an empty line, laid out as the sales invoice is: the seller's header, then label-and-value
// lines with amounts against the right edge.
import { formatReceiptAmount, shopDateTime, shopTimeZone } from "../text";
import type { Reading, ReadingFigures, XReading, ZReading } from "./readingTypes";
import { amountLine, doubleRule, singleRule, valueLine } from "./receiptLines";
import { registeredHeaderLines } from "./registeredLines";
import { invoiceNumber } from "./invoiceNumber";
import { centerText, receiptWidth } from "./textLayout";

/** `printedAt` is the moment the text is printed, as a Date or epoch milliseconds. */
export function renderReadingText(
  reading: Reading,
  printedAt: Date | number,
  timeZone = shopTimeZone,
): string {
  const moment = (at: Date | number) => {
    const { date, time } = shopDateTime(at, timeZone);
    return `${date}  ${time}`;
  };
  const title = `${reading.kind} READING`;
  return [
    ...registeredHeaderLines(reading.header),
    doubleRule,
    title,
    `Terminal: ${reading.terminalId}`,
    ...(reading.kind === "X" ? shiftLines(reading, moment) : dayLines(reading, moment)),
    `Printed: ${moment(printedAt)}`,
    singleRule,
    ...figureLines(reading.figures, reading.invoicePrefix),
    doubleRule,
    centerText(`END OF ${title}`, receiptWidth),
    "",
  ].join("\n");
}

function shiftLines(reading: XReading, moment: (at: number) => string): string[] {
  return [
    `Cashier: ${reading.cashierName}`,
    `Shift opened: ${moment(reading.openedAt)}`,
    `Shift closed: ${reading.closedAt === null ? "still open" : moment(reading.closedAt)}`,
  ];
}

function dayLines(reading: ZReading, moment: (at: number) => string): string[] {
  return [
    `Business day: ${reading.businessDay}`,
    `Z counter: ${reading.zCounter}  Reset counter: ${reading.resetCounter}`,
    `Taken: ${moment(reading.takenAt)}`,
    `Taken by: ${reading.takenBy}`,
  ];
}

/** A series number as printed, or a dash when the reading holds none. */
function seriesNumber(prefix: string, no: number | null): string {
  return no === null ? "-" : invoiceNumber(prefix, no);
}

function figureLines(figures: ReadingFigures, invoicePrefix: string): string[] {
  const f = figures;
  return [
    valueLine("BEG. SI#", seriesNumber(invoicePrefix, f.beginningInvoiceNo)),
    valueLine("END. SI#", seriesNumber(invoicePrefix, f.endingInvoiceNo)),
    valueLine("INVOICES ISSUED", String(f.salesCount)),
    valueLine("BEG. VOID#", seriesNumber("", f.beginningVoidNo)),
    valueLine("END. VOID#", seriesNumber("", f.endingVoidNo)),
    valueLine("BEG. RFD#", seriesNumber("", f.beginningRefundNo)),
    valueLine("END. RFD#", seriesNumber("", f.endingRefundNo)),
    singleRule,
    amountLine("GROSS SALES", f.grossSales),
    amountLine("LESS: VAT EXEMPT", f.vatExempted),
    amountLine(`LESS: SC DISCOUNT (${f.scCount})`, f.scDiscount),
    amountLine(`LESS: PWD DISCOUNT (${f.pwdCount})`, f.pwdDiscount),
    amountLine(`LESS: VOID (${f.voidCount})`, f.voidAmount),
    amountLine(`LESS: REFUND (${f.refundCount})`, f.refundAmount),
    amountLine("NET SALES", f.netSales),
    singleRule,
    amountLine("VATABLE SALES", f.vatableSales),
    amountLine("VAT (12%)", f.vatAmount),
    amountLine("VAT EXEMPT SALES", f.vatExemptSales),
    singleRule,
    ...f.payments.map((p) => amountLine(`${p.method.toUpperCase()} (${p.count})`, p.amount)),
    amountLine("TIPS", f.tips),
    singleRule,
    amountLine("OPENING FUND", f.openingFund),
    amountLine("CASH EXPECTED", f.expectedCash),
    ...(f.countedCash === null
      ? []
      : [
          amountLine("CASH COUNTED", f.countedCash),
          valueLine("SHORT/OVER", signedAmount(f.cashDifference ?? 0)),
        ]),
    singleRule,
    amountLine("BEG. GRAND TOTAL", f.beginningGrandTotal),
    amountLine("END. GRAND TOTAL", f.endingGrandTotal),
  ];
}

/** An over is written with its plus sign, so it is not read as a short. */
function signedAmount(amount: number): string {
  const text = formatReceiptAmount(amount);
  return amount > 0 && text !== "0.00" ? `+${text}` : text;
}
