// The defaults of a sale line (discountable, one unit; values the caller gives win) and the
// copy of a line with a discount attached. Both spell the record out field by field: object
// spread gives V8 a fresh hidden class for nearly every copy, which makes every later read of
// a long sale's lines slow.
import type { DefaultedSaleLine, LineDiscount, SaleLine } from "./types";

export function withSaleLineDefaults(line: SaleLine): DefaultedSaleLine {
  const { quantity, discountable } = line;
  // A complete line is used as it is: lines are never changed, so sharing it is safe.
  if (quantity != null && discountable != null) return line as DefaultedSaleLine;
  return saleLine(line, quantity ?? 1, discountable ?? true, line.discount);
}

export function withLineDiscount(
  line: DefaultedSaleLine,
  discount: LineDiscount,
): DefaultedSaleLine {
  return saleLine(line, line.quantity, line.discountable, discount);
}

function saleLine(
  { id, name, unitPrice, taxType }: SaleLine,
  quantity: number,
  discountable: boolean,
  discount: LineDiscount | undefined,
): DefaultedSaleLine {
  const line: DefaultedSaleLine = { id, name, unitPrice, quantity, taxType, discountable };
  if (discount) line.discount = discount;
  return line;
}
