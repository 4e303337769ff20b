// The BIR sales invoice a registered terminal prints: the seller's VAT registration with its
// branch code, the machine's accreditation, permit to use, serial and MIN, the invoice's series
// number, the VAT breakdown, the Senior Citizen / PWD holder's particulars with a signature line,
// blank lines for a business buyer, and the permit's validity notice at the bottom.
import { roundPeso } from "../sale";
import { amountLine, doubleRule, itemLines, paymentLines, singleRule } from "./receiptLines";
import { blankLine, registeredHeaderLines } from "./registeredLines";
import { centerText, receiptWidth } from "./textLayout";
import type { Receipt, ReceiptCustomer } from "./types";

export function renderSalesInvoiceText(receipt: Receipt): string {
  const { header, transaction, salesBreakdown: totals } = receipt;
  return [
    ...registeredHeaderLines(header),
    doubleRule,
    "SALES INVOICE",
    ...(receipt.reprint ? ["REPRINT"] : []),
    `SI# ${transaction.orNo}`,
    `Date: ${transaction.date}  ${transaction.time}`,
    `Cashier: ${transaction.cashier}`,
    ...(transaction.orderNum !== undefined ? [`Order #${transaction.orderNum}`] : []),
    singleRule,
    ...receipt.items.flatMap(itemLines),
    singleRule,
    amountLine("SUBTOTAL", totals.subtotal),
    amountLine("VATABLE SALES", totals.vatableSales),
    amountLine("VAT EXEMPT SALES", totals.vatExemptSales),
    amountLine("LESS: VAT EXEMPT", totals.vatExempted),
    amountLine("LESS: 20% DISCOUNT", totals.discountAmount),
    amountLine("VAT (12%)", totals.vatAmount),
    amountLine("TOTAL DUE", totals.totalDue),
    ...tipLines(totals.totalDue, transaction.payment.tip ?? 0),
    ...paymentLines(transaction.payment),
    singleRule,
    ...(transaction.customer ? holderLines(transaction.customer) : []),
    blankLine("Sold to"),
    blankLine("Address"),
    blankLine("TIN"),
    blankLine("Business style"),
    doubleRule,
    centerText("THIS SERVES AS YOUR SALES INVOICE", receiptWidth),
    centerText("THANK YOU AND COME AGAIN!", receiptWidth),
    centerText("THIS INVOICE SHALL BE VALID FOR FIVE (5)", receiptWidth),
    centerText("YEARS FROM THE DATE OF THE PERMIT TO USE", receiptWidth),
    "",
  ].join("\n");
}

/**
 * A tip given, and what was paid with it. It stands after TOTAL DUE and outside the sale's
 * figures: a tip is not a sale, so no VAT figure counts it.
 */
function tipLines(totalDue: number, tip: number): string[] {
  if (tip <= 0) return [];
  return [amountLine("Tip", tip), amountLine("Amount paid", roundPeso(totalDue + tip))];
}

/** The statutory discount's holder; a TIN not given is left to write in by hand. */
function holderLines(customer: ReceiptCustomer): string[] {
  return [
    `Customer: ${customer.name}`,
    `${customer.idType}: ${customer.idNumber}`,
    customer.tin ? `Customer TIN: ${customer.tin}` : blankLine("Customer TIN"),
    blankLine("Signature"),
    singleRule,
  ];
}
