// The 42-column printable text of the official receipt, lines joined by line feeds and ending
// with an empty line.
import { paperLayout } from "./paperLayout";
import { itemLines, paymentLines } from "./receiptLines";
import { centerText, receiptWidth } from "./textLayout";
import type { Receipt } from "./types";

/**
 * The layout is fixed at 42 columns and built once when the module loads, so every official
 * receipt shares it. The caller has no say in the width.
 */
const wide = paperLayout(42);
const { doubleRule, singleRule } = wide;
/**
 * Takes the first line of the list that `wide.amount` returns, so each total fills one array
 * entry. The labels passed in are fixed and short: the longest, "LESS: 20% DISCOUNT", has 18
 * characters and leaves 24 columns for the amount.
 */
const amountLine = (label: string, amount: number) => wide.amount(label, amount)[0];

/**
 * Prints the breakdown's totals as given, without recomputing them. An absent SIN or customer
 * spreads an empty list, so no blank line is left in its place.
 */
export function renderOfficialReceiptText(receipt: Receipt): string {
  const { header, transaction, salesBreakdown: totals } = receipt;
  const { customer } = transaction;
  return [
    centerText(header.businessName, receiptWidth),
    centerText(header.address, receiptWidth),
    `TIN: ${header.tin}`,
    `Acc. No: ${header.accreditationNo}`,
    `POS SN: ${header.posSerial}  Mach No: ${header.machineNo}`,
    ...(header.sin ? [`SIN: ${header.sin}`] : []),
    doubleRule,
    receipt.receiptType,
    `OR# ${transaction.orNo}`,
    `Date: ${transaction.date}  ${transaction.time}`,
    `Cashier: ${transaction.cashier}`,
    ...(customer ? [`Customer: ${customer.name}`, `${customer.idType}: ${customer.idNumber}`] : []),
    singleRule,
    ...receipt.items.flatMap((item) => itemLines(item, wide)),
    singleRule,
    amountLine("SUBTOTAL", totals.subtotal),
    amountLine("VAT EXEMPT SALES", totals.vatExemptSales),
    amountLine("LESS: VAT EXEMPT", totals.vatExempted),
    amountLine("LESS: 20% DISCOUNT", totals.discountAmount),
    amountLine("VAT (12%)", totals.vatAmount),
    amountLine("TOTAL DUE", totals.totalDue),
    ...paymentLines(transaction.payment),
    doubleRule,
    centerText("THIS SERVES AS AN OFFICIAL RECEIPT", receiptWidth),
    centerText("THANK YOU AND COME AGAIN!", receiptWidth),
    "",
  ].join("\n");
}
