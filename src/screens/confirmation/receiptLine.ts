// The texts of one row of the confirmation's receipt card, from the cart line and the receipt item
// charged for it.
import type { CartLine } from "../../menu";
import type { ReceiptItem } from "../../receipt";
import { formatPeso } from "../../text";
import { optionLineDetails } from "../cart/lineDetails";

const shownSyrups = 2;

/** "2× Latte" for more than one, the plain name otherwise. */
export function receiptLineName(line: CartLine): string {
  return line.quantity > 1 ? `${line.quantity}× ${line.product.name}` : line.product.name;
}

/** "{size} · {milk} · {temp}", then the first two syrups, with "…" when there are more. */
export function receiptLineDetails(line: CartLine): string {
  const described = optionLineDetails(line);
  if (described !== undefined) return described;
  const options = `${line.size} · ${line.milk} · ${line.temp}`;
  if (line.syrups.length === 0) return options;
  const more = line.syrups.length > shownSyrups ? "…" : "";
  return `${options} · ${line.syrups.slice(0, shownSyrups).join(", ")}${more}`;
}

/** The item charged for the line: the first whose id is the line's cartId. */
export function receiptItemOf(
  items: readonly ReceiptItem[],
  line: CartLine,
): ReceiptItem | undefined {
  return items.find((item) => item.id === line.cartId);
}

/** The statutory note of an item, or undefined when it carries no exemption or discount. */
export function discountNote(item: ReceiptItem | undefined): string | undefined {
  if (!item || (item.vatExempt === undefined && item.discount === undefined)) return undefined;
  const exempt = item.vatExempt !== undefined ? `VAT EXEMPT −${formatPeso(item.vatExempt)} ` : "";
  const less = item.discount !== undefined ? `LESS 20% −${formatPeso(item.discount)}` : "";
  return exempt + less;
}
