// The BIR sales invoice a registered terminal prints: the seller's VAT registration with its
// branch code, the machine's accreditation, permit to use, serial and MIN, the invoice's series
// number, the VAT breakdown, the Senior Citizen / PWD holder's particulars with a signature line,
// the business buyer (or blank lines for one), and the permit's validity notice at the bottom.
import { roundPeso } from "../sale";
import type { PaperLayout } from "./paperLayout";
import { itemLines, paymentLines } from "./receiptLines";
import { registeredHeaderLines } from "./registeredLines";
import type { InvoiceCorrection, Receipt, ReceiptBuyer, ReceiptCustomer } from "./types";

/** The marks under the title of a reprinted invoice that was corrected since. */
export const correctionMarks: Record<InvoiceCorrection, string> = {
  voided: "*** VOIDED ***",
  refunded: "*** REFUNDED ***",
};

export function renderSalesInvoiceText(receipt: Receipt, layout: PaperLayout): string {
  const { header, transaction, salesBreakdown: totals } = receipt;
  const { amount, singleRule, doubleRule } = layout;
  return [
    ...registeredHeaderLines(header, layout),
    doubleRule,
    "SALES INVOICE",
    ...reprintLines(receipt),
    `SI# ${transaction.orNo}`,
    `Date: ${transaction.date}  ${transaction.time}`,
    ...layout.wrap(`Cashier: ${transaction.cashier}`, "  "),
    ...(transaction.orderNum !== undefined ? [`Order #${transaction.orderNum}`] : []),
    singleRule,
    ...receipt.items.flatMap((item) => itemLines(item, layout)),
    singleRule,
    ...amount("SUBTOTAL", totals.subtotal),
    ...amount("VATABLE SALES", totals.vatableSales),
    ...amount("VAT EXEMPT SALES", totals.vatExemptSales),
    ...amount("LESS: VAT EXEMPT", totals.vatExempted),
    ...amount("LESS: 20% DISCOUNT", totals.discountAmount),
    ...amount("VAT (12%)", totals.vatAmount),
    ...amount("TOTAL DUE", totals.totalDue),
    ...tipLines(layout, totals.totalDue, transaction.payment.tip ?? 0),
    ...paymentLines(transaction.payment),
    singleRule,
    ...(transaction.customer ? holderLines(layout, transaction.customer) : []),
    ...buyerLines(layout, transaction.buyer),
    doubleRule,
    ...layout.center("THIS SERVES AS YOUR SALES INVOICE"),
    ...layout.center("THANK YOU AND COME AGAIN!"),
    ...layout.center(
      "THIS INVOICE SHALL BE VALID FOR FIVE (5) YEARS FROM THE DATE OF THE PERMIT TO USE",
    ),
    "",
  ].join("\n");
}

/** A reprint says so, what became of the sale, and which reprint it is and when. */
function reprintLines({ reprint, reprintStamp, correction }: Receipt): string[] {
  if (!reprint) return [];
  return [
    ...(correction ? [correctionMarks[correction]] : []),
    reprintStamp
      ? `REPRINT ${reprintStamp.count} · ${reprintStamp.date} ${reprintStamp.time}`
      : "REPRINT",
  ];
}

/**
 * A tip given, and what was paid with it. It stands after TOTAL DUE and outside the sale's
 * figures: a tip is not a sale, so no VAT figure counts it.
 */
function tipLines(layout: PaperLayout, totalDue: number, tip: number): string[] {
  if (tip <= 0) return [];
  return [...layout.amount("Tip", tip), ...layout.amount("Amount paid", roundPeso(totalDue + tip))];
}

/** The statutory discount's holder; a TIN not given is left to write in by hand. */
function holderLines(layout: PaperLayout, customer: ReceiptCustomer): string[] {
  return [
    ...layout.wrap(`Customer: ${customer.name}`, "  "),
    ...layout.wrap(`${customer.idType}: ${customer.idNumber}`, "  "),
    customer.tin ? `Customer TIN: ${customer.tin}` : layout.blank("Customer TIN"),
    layout.blank("Signature"),
    layout.singleRule,
  ];
}

/** The business buyer's particulars; a line the buyer left empty, or all four, to fill by hand. */
function buyerLines(layout: PaperLayout, buyer: ReceiptBuyer | undefined): string[] {
  const lines: [string, string | undefined][] = [
    ["Sold to", buyer?.name],
    ["Address", buyer?.address],
    ["TIN", buyer?.tin],
    ["Business style", buyer?.businessStyle],
  ];
  return lines.flatMap(([label, text]) =>
    text ? layout.wrap(`${label}: ${text}`, "  ") : [layout.blank(label)],
  );
}
