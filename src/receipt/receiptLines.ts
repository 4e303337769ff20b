// The lines the printed forms share: the item lines and the payment lines, laid out for the
// document's columns.
import { numberText } from "../sale";
import { formatReceiptAmount } from "../text";
import type { PaperLayout } from "./paperLayout";
import type { ReceiptItem, ReceiptPayment } from "./types";

/**
 * A sold line: its name, its options, add-ons and note under it (a choice that changes the
 * price says by how much, each), then the quantity, the unit price and the amount.
 */
export function itemLines(item: ReceiptItem, layout: PaperLayout): string[] {
  const quantityAndPrice = `${numberText(item.quantity)}x  @ ${formatReceiptAmount(item.unitPrice)}`;
  return [
    ...layout.wrap(item.name, "  "),
    ...itemDetailLines(item, layout, true),
    ...layout.amount(quantityAndPrice, item.amount),
    ...(item.vatExempt !== undefined
      ? [`  VAT EXEMPT: ${formatReceiptAmount(item.vatExempt)}`]
      : []),
    ...(item.discount !== undefined ? [`  LESS 20%: ${formatReceiptAmount(item.discount)}`] : []),
  ];
}

/** A line's options and add-ons, then its note, indented under its name. */
export function itemDetailLines(
  item: Pick<ReceiptItem, "details" | "note">,
  layout: PaperLayout,
  withPrices: boolean,
): string[] {
  const detailText = ({ text, amount }: { text: string; amount?: number }) =>
    withPrices && amount ? `${text} ${signedAmount(amount)}` : text;
  return [
    ...(item.details ?? []).flatMap((detail) => layout.wrap(`  ${detailText(detail)}`, "    ")),
    ...(item.note ? layout.wrap(`  Note: ${item.note}`, "    ") : []),
  ];
}

/** An amount above zero written with its plus sign ("+40.00"), so it is not read as a less. */
export function signedAmount(amount: number): string {
  const text = formatReceiptAmount(amount);
  return amount > 0 && text !== "0.00" ? `+${text}` : text;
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
