// The figures of one sale line. A line that carries a discount is computed as discounted,
// whatever its discountable flag says.
import { roundPeso } from "./money";
import { isVatable } from "./rates";
import { splitStatutoryDiscount, splitVat } from "./splits";
import type { ComputedLine, SaleLine } from "./types";

export function computeLine(line: SaleLine): ComputedLine {
  const { id, name, taxType } = line;
  const quantity = line.quantity ?? 1;
  const amount = roundPeso(line.unitPrice * quantity);
  if (line.discount) {
    const split = splitStatutoryDiscount(amount, taxType);
    return {
      id,
      name,
      quantity,
      taxType,
      amount,
      vatExclusive: split.base,
      vat: isVatable(taxType) ? split.vatExempt : 0,
      vatExempt: split.vatExempt,
      discount: split.discount,
      net: split.net,
    };
  }
  const { vatExclusive, vat } = isVatable(taxType)
    ? splitVat(amount)
    : { vatExclusive: amount, vat: 0 };
  const net = roundPeso(amount);
  return { id, name, quantity, taxType, amount, vatExclusive, vat, vatExempt: 0, discount: 0, net };
}
