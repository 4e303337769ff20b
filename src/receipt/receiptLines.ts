// The lines the printed forms share: rules, label-and-amount lines, the item lines and the
// payment lines, all 42 columns wide.
import { numberText } from "../sale";
import { formatReceiptAmount } from "../text";
import { padLeft, padRight, receiptWidth } from "./textLayout";
import type { ReceiptItem, ReceiptPayment } from "./types";

const labelWidth = 26;
const amountWidth = receiptWidth - labelWidth;
export const doubleRule = "=".repeat(receiptWidth);
export const singleRule = "-".repeat(receiptWidth);

/** A label and a value set against the right edge. */
export function valueLine(label: string, value: string): string {
  return padRight(label, labelWidth) + padLeft(value, amountWidth);
}

export function amountLine(label: string, amount: number): string {
  return valueLine(label, formatReceiptAmount(amount));
}

export function itemLines(item: ReceiptItem): string[] {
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

export function paymentLines({
  method,
  amountTendered,
  change,
  reference,
}: ReceiptPayment): string[] {
  if (!method) return [];
  return [
    `Payment: ${method}`,
    ...(reference ? [`Ref: ${reference}`] : []),
    ...(amountTendered == null
      ? []
      : [
          `Cash: ${formatReceiptAmount(amountTendered)}`,
          `Change: ${formatReceiptAmount(change ?? 0)}`,
        ]),
  ];
}
