// The 42-column printable text of an official receipt, lines joined by line feeds and ending
// with an empty line.
import { numberText } from "../sale";
import { formatReceiptAmount } from "./formatReceiptAmount";
import { centerText, padLeft, padRight, receiptWidth } from "./textLayout";
import type { Receipt, ReceiptItem, ReceiptPayment } from "./types";

const labelWidth = 26;
const amountWidth = receiptWidth - labelWidth;
const doubleRule = "=".repeat(receiptWidth);
const singleRule = "-".repeat(receiptWidth);

export function renderReceiptText(receipt: Receipt): string {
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
    ...receipt.items.flatMap(itemLines),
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

function amountLine(label: string, amount: number): string {
  return padRight(label, labelWidth) + padLeft(formatReceiptAmount(amount), amountWidth);
}

function itemLines(item: ReceiptItem): string[] {
  const quantityAndPrice = `${numberText(item.quantity)}x  @ ${formatReceiptAmount(item.unitPrice)}`;
  return [
    item.name,
    amountLine(quantityAndPrice, item.amount),
    ...(item.vatExempt !== undefined
      ? [`  VAT EXEMPT: ${formatReceiptAmount(item.vatExempt)}`]
      : []),
    ...(item.discount !== undefined ? [`  LESS 20%: ${formatReceiptAmount(item.discount)}`] : []),
  ];
}

function paymentLines({ method, amountTendered, change }: ReceiptPayment): string[] {
  if (!method) return [];
  if (amountTendered == null) return [`Payment: ${method}`];
  return [
    `Payment: ${method}`,
    `Cash: ${formatReceiptAmount(amountTendered)}`,
    `Change: ${formatReceiptAmount(change ?? 0)}`,
  ];
}
