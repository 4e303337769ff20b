// The printable text of a correction's documents, as the sales invoice lays them out: the void
// slip of a voided invoice and the credit memo of a refund, 42 columns or 32 on a 58 mm roll.
// Neither is an invoice, so each says it is not valid for claiming input tax.
import { numberText, roundPeso } from "../sale";
import { shopDateTime, shopTimeZone } from "../text";
import { paperLayout } from "./paperLayout";
import type { PaperColumns, PaperLayout } from "./paperLayout";
import { invoiceNumber } from "./invoiceNumber";
import { registeredHeaderLines } from "./registeredLines";
import type { RefundLine, RefundMemo, VoidSlip } from "./slipTypes";

/**
 * `columns` shapes the whole slip, its header included, while `timeZone` affects only the printed
 * moments. Each falls back to its default separately.
 */
export interface SlipTextOptions {
  /** 42 if left out. */
  columns?: PaperColumns;
  /** The zone of the shop's wall clock, "Asia/Manila" if left out. */
  timeZone?: string;
}

/**
 * At 49 characters this is longer than even a 42-column line, so it goes through `layout.center`,
 * which returns a list of lines.
 */
const notForInputTax = "THIS DOCUMENT IS NOT VALID FOR CLAIM OF INPUT TAX";

/**
 * Converts epoch milliseconds to the shop's wall clock, with two spaces between date and time as
 * on the readings.
 */
function moment(at: number, timeZone: string): string {
  const { date, time } = shopDateTime(at, timeZone);
  return `${date}  ${time}`;
}

/** The lines every correction's document shares after its title and number. */
function slipLines(
  slip: VoidSlip | RefundMemo,
  layout: PaperLayout,
  timeZone: string,
  body: string[],
): string[] {
  // The caller's `body` goes between the sale's moment and the reason, and brings its own rules.
  // The closing empty string ends the text with a line feed, so these lines must come last in the
  // document.
  return [
    `SI# ${slip.invoiceNo}`,
    ...layout.field("Sold:", moment(slip.soldAt, timeZone)),
    ...body,
    ...layout.wrap(`Reason: ${slip.reason}`, "  "),
    ...layout.wrap(`Cashier: ${slip.cashier}`, "  "),
    ...layout.wrap(`Approved by: ${slip.approver}`, "  "),
    layout.doubleRule,
    ...layout.center(notForInputTax),
    "",
  ];
}

/**
 * The void number is formatted with an empty prefix, so number 1 prints as 00000001, without a
 * terminal's prefix.
 */
export function renderVoidSlipText(slip: VoidSlip, options: SlipTextOptions = {}): string {
  const { columns = 42, timeZone = shopTimeZone } = options;
  const layout = paperLayout(columns);
  return [
    ...registeredHeaderLines(slip.header, layout),
    layout.doubleRule,
    "VOID SLIP",
    `VOID# ${invoiceNumber("", slip.voidNo)}`,
    ...slipLines(slip, layout, timeZone, [
      ...layout.field("Voided:", moment(slip.voidedAt, timeZone)),
      layout.singleRule,
      ...layout.amount("AMOUNT VOIDED", slip.amount),
      layout.singleRule,
    ]),
  ].join("\n");
}

/**
 * The VAT figures and the discount are added up from the memo's lines, but REFUND TOTAL is printed
 * from `memo.refundTotal` as given. Whoever builds the memo must keep the two in agreement.
 */
export function renderRefundMemoText(memo: RefundMemo, options: SlipTextOptions = {}): string {
  const { columns = 42, timeZone = shopTimeZone } = options;
  const layout = paperLayout(columns);
  // Rounds once, after adding, to clear floating-point residue such as 0.1 + 0.2 giving
  // 0.30000000000000004. A memo without lines gives 0.
  const sum = (pick: (line: RefundLine) => number) =>
    roundPeso(memo.lines.reduce((total, line) => total + pick(line), 0));
  return [
    ...registeredHeaderLines(memo.header, layout),
    layout.doubleRule,
    "CREDIT MEMO (REFUND)",
    `RFD# ${invoiceNumber("", memo.refundNo)}`,
    ...slipLines(memo, layout, timeZone, [
      ...layout.field("Refunded:", moment(memo.refundedAt, timeZone)),
      ...(memo.holder
        ? [
            ...layout.wrap(`Customer: ${memo.holder.name}`, "  "),
            ...layout.wrap(`${memo.holder.idType}: ${memo.holder.idNumber}`, "  "),
          ]
        : []),
      layout.singleRule,
      ...memo.lines.flatMap((line) => refundLineLines(line, layout)),
      layout.singleRule,
      ...layout.amount(
        "VATABLE SALES",
        sum((line) => line.vatableSales),
      ),
      ...layout.amount(
        "VAT (12%)",
        sum((line) => line.vatAmount),
      ),
      ...layout.amount(
        "VAT EXEMPT SALES",
        sum((line) => line.vatExemptSales),
      ),
      ...layout.amount(
        "LESS: SC/PWD DISCOUNT",
        sum((line) => line.discount),
      ),
      ...layout.amount("REFUND TOTAL", memo.refundTotal),
      layout.singleRule,
      layout.blank("Customer signature"),
    ]),
  ].join("\n");
}

/**
 * The VAT figures print even when zero, but the discount line appears only above zero. These same
 * fields feed the memo's sums, so a line's figures can be checked against the totals below.
 */
function refundLineLines(line: RefundLine, layout: PaperLayout): string[] {
  return [
    ...layout.wrap(line.name, "  "),
    ...layout.amount(`${numberText(line.quantity)}x`, line.amount),
    ...layout.amount("  VATABLE", line.vatableSales),
    ...layout.amount("  VAT", line.vatAmount),
    ...layout.amount("  VAT EXEMPT", line.vatExemptSales),
    ...(line.discount > 0 ? layout.amount("  LESS SC/PWD 20%", line.discount) : []),
    ...layout.amount("  REFUND", line.refund),
  ];
}
