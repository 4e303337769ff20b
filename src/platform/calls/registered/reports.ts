// A registered terminal's books over a range of business days, as the platform answers them:
// the SC/PWD book (the holder's own share of each discounted invoice), the accountant's sales
// journal (invoices, voids and refunds each a row) and the daily summary (a day's Z figures).
// Numbers print as the documents print them; moments as the shop's wall clock.
import type { PlatformBackend } from "../../types";
import { invoiceNumber } from "../../../receipt";
import type { DailySummaryRow, SalesJournalRow, ScPwdBookRow } from "../../../reports";
import { roundPeso } from "../../../sale";
import { shopDateTime } from "../../../text";
import type { DayRange } from "../../../text";
import { outcomeOf } from "./counterDay";
import type { DayOutcome } from "./counterDay";

/** A book row, and whether the invoice was voided or refunded since ("void", "refund", ""). */
export interface ScPwdBookEntry extends ScPwdBookRow {
  correctedBy: string;
}

/** A journal row, and the business buyer the invoice names (empty on a walk-in sale). */
export interface SalesJournalEntry extends SalesJournalRow {
  /**
   * An empty string stands for the platform's null, so callers need no null check.
   */
  buyerName: string;
  buyerTin: string;
}

/** A summary row, and its VAT split net of the day's voids and refunds. */
export interface DailySummaryEntry extends DailySummaryRow {
  /**
   * These can be negative: a day with no sales and one void of 445.00 has -397.32 vatable and
   * -47.68 VAT.
   */
  netVatableSales: number;
  netVatAmount: number;
  netVatExemptSales: number;
}

/**
 * Money may arrive as a number or as decimal text such as "165.00". Convert it with `Number`
 * before any arithmetic, since `+` on two texts would join them.
 */
type Amount = number | string;

/**
 * This and the two answer types below describe the platform's rows in its own column names. They
 * are compile-time claims only: nothing checks a row at run time, so a renamed column would
 * surface as `undefined` or `NaN` in the entries.
 */
interface BookAnswer {
  business_day: string;
  discount_program: "SENIOR" | "PWD";
  holder_name: string;
  holder_id_number: string;
  holder_tin: string | null;
  invoice_no: number;
  invoice_prefix: string;
  gross_sales: Amount;
  vat_exempt_sales: Amount;
  vat_removed: Amount;
  discount_amount: Amount;
  net_sales: Amount;
  corrected_by: string | null;
}

interface JournalAnswer {
  kind: "invoice" | "void" | "refund";
  recorded_at: string;
  document_no: number;
  invoice_prefix: string;
  /**
   * Null on an invoice row, which is its own original. A void or refund must carry it, because
   * `Number(null)` is 0 and would print as invoice zero.
   */
  original_invoice_no: number | null;
  gross_sales: Amount;
  vatable_sales: Amount;
  vat_amount: Amount;
  vat_exempt_sales: Amount;
  zero_rated_sales: Amount;
  sc_pwd_discount: Amount;
  other_discount: Amount;
  net_sales: Amount;
  payment_method: string;
  holder_name: string | null;
  holder_id_number: string | null;
  buyer_name: string | null;
  buyer_tin: string | null;
}

interface SummaryAnswer {
  business_day: string;
  invoice_prefix: string;
  /**
   * Null, like the ending number, on a day that issued no invoice.
   */
  beginning_invoice_no: number | null;
  ending_invoice_no: number | null;
  gross_sales: Amount;
  vatable_sales: Amount;
  vat_amount: Amount;
  vat_exempt_sales: Amount;
  zero_rated_sales: Amount;
  sc_pwd_discount: Amount;
  other_discount: Amount;
  void_amount: Amount;
  refund_amount: Amount;
  net_sales: Amount;
  net_vatable_sales: Amount;
  net_vat_amount: Amount;
  net_vat_exempt_sales: Amount;
  beginning_grand_total: Amount;
  ending_grand_total: Amount;
}

/**
 * Both columns are converted before they are added: "29.46" and "0.00" give 29.46, where joining
 * the texts would give "29.460.00". The sum goes through `roundPeso` because adding binary
 * fractions can leave stray digits.
 */
const discountsOf = (row: { sc_pwd_discount: Amount; other_discount: Amount }) =>
  roundPeso(Number(row.sc_pwd_discount) + Number(row.other_discount));

/**
 * All three book calls take these same argument names, so a change here reaches each of them.
 */
const rangeArgs = (terminalId: string, { from, to }: DayRange) => ({
  terminal_id: terminalId,
  from_day: from,
  to_day: to,
});

/**
 * The shared path of the three readers: call the platform, let `outcomeOf` sort the answer, and
 * turn each row into an entry with `read`. Null data becomes an empty list, so a range without
 * rows is not a failure.
 */
function rowsOf<Answer, Row>(
  backend: PlatformBackend,
  name: string,
  args: Record<string, unknown>,
  read: (answer: Answer) => Row,
): Promise<DayOutcome<Row[]>> {
  // `map` also hands its callback the index and the array, so a `read` function with an optional
  // second parameter would receive the index there.
  return backend
    .rpc<Answer[]>(name, args)
    .then((outcome) => outcomeOf(outcome, (rows) => (rows ?? []).map(read)));
}

/**
 * One entry for each row, in the order the platform gives them. Invoice 2 with prefix "T2-"
 * becomes "T2-00000002", and a missing TIN or correction becomes an empty string.
 */
export function readScPwdBook(
  backend: PlatformBackend,
  terminalId: string,
  range: DayRange,
): Promise<DayOutcome<ScPwdBookEntry[]>> {
  return rowsOf(backend, "sc_pwd_book", rangeArgs(terminalId, range), (row: BookAnswer) => ({
    date: row.business_day,
    program: row.discount_program,
    holderName: row.holder_name,
    holderIdNumber: row.holder_id_number,
    holderTin: row.holder_tin ?? "",
    invoiceNo: invoiceNumber(row.invoice_prefix, Number(row.invoice_no)),
    grossSales: Number(row.gross_sales),
    vatExemptSales: Number(row.vat_exempt_sales),
    vatRemoved: Number(row.vat_removed),
    discount: Number(row.discount_amount),
    netSales: Number(row.net_sales),
    correctedBy: row.corrected_by ?? "",
  }));
}

/**
 * Turns one row into an entry whose two numbers depend on its kind. Invoice 2 gets T2-00000002 as
 * both document and invoice number; refund 1 of that invoice gets document 00000001 and invoice
 * T2-00000002.
 */
function journalEntryOf(row: JournalAnswer): SalesJournalEntry {
  // Date and time both come from the recorded moment, so 02:30:05 UTC on 15 January reads 10:30:05
  // that day.
  const { date, time } = shopDateTime(Date.parse(row.recorded_at));
  // The platform says "invoice" where the entry says "sale"; "void" and "refund" pass through
  // unchanged.
  const kind = row.kind === "invoice" ? "sale" : row.kind;
  const sale = kind === "sale";
  // On a correction this is the invoice being corrected, which ties the row back to its sale.
  const invoiceNo = invoiceNumber(
    row.invoice_prefix,
    Number(sale ? row.document_no : row.original_invoice_no),
  );
  // Amounts keep the sign the platform gave them, so a refund's net stays -397.86. A correction
  // keeps its holder and buyer but has an empty payment method.
  return {
    date,
    time,
    kind,
    // A void and a refund are numbered in their own series, printed without the prefix.
    documentNo: sale ? invoiceNo : invoiceNumber("", Number(row.document_no)),
    invoiceNo,
    grossSales: Number(row.gross_sales),
    vatableSales: Number(row.vatable_sales),
    vatAmount: Number(row.vat_amount),
    vatExemptSales: Number(row.vat_exempt_sales),
    zeroRatedSales: Number(row.zero_rated_sales),
    discount: discountsOf(row),
    netSales: Number(row.net_sales),
    method: sale ? row.payment_method : "",
    holderName: row.holder_name ?? "",
    holderIdNumber: row.holder_id_number ?? "",
    buyerName: row.buyer_name ?? "",
    buyerTin: row.buyer_tin ?? "",
  };
}

export function readSalesJournal(
  backend: PlatformBackend,
  terminalId: string,
  range: DayRange,
): Promise<DayOutcome<SalesJournalEntry[]>> {
  return rowsOf(backend, "sales_journal", rangeArgs(terminalId, range), journalEntryOf);
}

/**
 * The figures are taken as the platform computed them; only the two discount columns are added
 * together here.
 */
export function readDailySummary(
  backend: PlatformBackend,
  terminalId: string,
  range: DayRange,
): Promise<DayOutcome<DailySummaryEntry[]>> {
  return rowsOf(backend, "daily_summary", rangeArgs(terminalId, range), (row: SummaryAnswer) => {
    // The null check must come before the conversion, since `Number(null)` is 0 and a day without
    // sales would otherwise show a number for an invoice that was never issued.
    const invoice = (no: number | null) =>
      no === null ? "" : invoiceNumber(row.invoice_prefix, Number(no));
    return {
      businessDay: row.business_day,
      beginningInvoiceNo: invoice(row.beginning_invoice_no),
      endingInvoiceNo: invoice(row.ending_invoice_no),
      grossSales: Number(row.gross_sales),
      vatableSales: Number(row.vatable_sales),
      vatAmount: Number(row.vat_amount),
      vatExemptSales: Number(row.vat_exempt_sales),
      zeroRatedSales: Number(row.zero_rated_sales),
      discounts: discountsOf(row),
      voids: Number(row.void_amount),
      refunds: Number(row.refund_amount),
      netSales: Number(row.net_sales),
      netVatableSales: Number(row.net_vatable_sales),
      netVatAmount: Number(row.net_vat_amount),
      netVatExemptSales: Number(row.net_vat_exempt_sales),
      beginningGrandTotal: Number(row.beginning_grand_total),
      endingGrandTotal: Number(row.ending_grand_total),
    };
  });
}
