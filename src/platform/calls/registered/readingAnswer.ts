// The platform's answer to a reading (x_reading, close_shift, z_reading) as the reading record
// the receipt module prints. The seller comes from the terminal's business profile, the machine's
// numbers from the platform's register of terminals.
import type { BusinessProfile, PaymentTotal, Reading, ReadingFigures } from "../../../receipt";

/**
 * A loosely typed object of the answer. Casting to it checks nothing at run time, so `terminal`
 * and `figures`, and `shift` for an X reading, must be present: reading a key of an absent one
 * throws.
 */
type Row = Record<string, unknown>;

/**
 * Absent and null both count as 0, and numeric text is converted, so "12.50" gives 12.5. Text that
 * is no number gives NaN.
 */
const numberOf = (value: unknown): number => Number(value ?? 0);
/**
 * Keeps "no value" apart from zero: a null `counted_cash` stays null, while a counted 0 stays 0.
 * `Number(null)` alone would turn the first into the second.
 */
const maybeNumber = (value: unknown): number | null =>
  value === null || value === undefined ? null : Number(value);
/**
 * Epoch milliseconds. An absent value becomes the text "undefined" and parses to NaN instead of
 * throwing.
 */
const momentOf = (value: unknown): number => Date.parse(String(value));

/**
 * Amounts and counts fall back to 0, while the first and last numbers of a series and the cash
 * count stay null when absent. Absent payments give an empty list.
 */
function figuresOf(row: Row): ReadingFigures {
  const n = (key: string) => numberOf(row[key]);
  const maybe = (key: string) => maybeNumber(row[key]);
  return {
    beginningInvoiceNo: maybe("beginning_invoice_no"),
    endingInvoiceNo: maybe("ending_invoice_no"),
    salesCount: n("sales_count"),
    grossSales: n("gross_sales"),
    vatExempted: n("vat_exempted"),
    scDiscount: n("sc_discount"),
    otherDiscount: n("other_discount"),
    scCount: n("sc_count"),
    pwdDiscount: n("pwd_discount"),
    pwdCount: n("pwd_count"),
    voidCount: n("void_count"),
    voidAmount: n("void_amount"),
    beginningVoidNo: maybe("beginning_void_no"),
    endingVoidNo: maybe("ending_void_no"),
    refundCount: n("refund_count"),
    refundAmount: n("refund_amount"),
    beginningRefundNo: maybe("beginning_refund_no"),
    endingRefundNo: maybe("ending_refund_no"),
    voidVatableSales: n("void_vatable_sales"),
    voidVatAmount: n("void_vat_amount"),
    voidVatExemptSales: n("void_vat_exempt_sales"),
    refundVatableSales: n("refund_vatable_sales"),
    refundVatAmount: n("refund_vat_amount"),
    refundVatExemptSales: n("refund_vat_exempt_sales"),
    netSales: n("net_sales"),
    vatableSales: n("vatable_sales"),
    vatAmount: n("vat_amount"),
    vatExemptSales: n("vat_exempt_sales"),
    zeroRatedSales: n("zero_rated_sales"),
    netVatableSales: n("net_vatable_sales"),
    netVatAmount: n("net_vat_amount"),
    netVatExemptSales: n("net_vat_exempt_sales"),
    payments: ((row.payments as Row[] | undefined) ?? []).map((payment): PaymentTotal => ({
      method: String(payment.method),
      count: numberOf(payment.count),
      amount: numberOf(payment.amount),
    })),
    tips: n("tips"),
    beginningGrandTotal: n("beginning_grand_total"),
    endingGrandTotal: n("ending_grand_total"),
    openingFund: n("opening_fund"),
    expectedCash: n("expected_cash"),
    countedCash: maybe("counted_cash"),
    cashDifference: maybe("cash_difference"),
  };
}

/**
 * `closeShift`, `readShift` and `takeZReading` run this through `outcomeOf`, only on an answer
 * that came back ok. An exception here therefore rejects their promise and does not become a
 * "failed" outcome.
 */
export function readingOfAnswer(answer: unknown, business: BusinessProfile): Reading {
  const row = answer as Row;
  const terminal = row.terminal as Row;
  // The part both kinds of reading share. In the header `business` is spread first, so the
  // terminal's own numbers win over fields of the same name.
  const base = {
    header: {
      ...business,
      accreditationNo: String(terminal.accreditation_no),
      posSerial: String(terminal.pos_serial),
      machineNo: String(terminal.machine_no),
      ptuNo: String(terminal.ptu_no),
    },
    terminalId: String(terminal.id),
    invoicePrefix: String(terminal.invoice_prefix),
    figures: figuresOf(row.figures as Row),
  };
  // Any kind but exactly "Z" is read as an X reading below, which needs `shift`.
  if (row.kind === "Z") {
    return {
      ...base,
      kind: "Z",
      businessDay: String(row.business_day),
      zCounter: numberOf(row.z_counter),
      resetCounter: numberOf(row.reset_counter),
      takenAt: momentOf(row.taken_at),
      takenBy: String(row.taken_by_name),
    };
  }
  const shift = row.shift as Row;
  // `closedAt` is null while the shift is open; without the check, `momentOf` would turn a null
  // into NaN.
  return {
    ...base,
    kind: "X",
    shiftId: String(shift.id),
    cashierName: String(shift.cashier_name),
    openedAt: momentOf(shift.opened_at),
    closedAt: shift.closed_at ? momentOf(shift.closed_at) : null,
  };
}
