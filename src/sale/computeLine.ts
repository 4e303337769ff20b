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
  let vatExclusive = amount;
  let vat = 0;
  let vatExempt = 0;
  let discount = 0;
  let net = roundPeso(amount);
  if (line.discount) {
    const split = splitStatutoryDiscount(amount, taxType);
    vatExclusive = split.base;
    vat = isVatable(taxType) ? split.vatExempt : 0;
    vatExempt = split.vatExempt;
    discount = split.discount;
    net = split.net;
  } else if (isVatable(taxType)) {
    ({ vatExclusive, vat } = splitVat(amount));
  }
  // One record literal for every kind of line: a literal holding a constant 0 where the others
  // hold fractions makes V8 migrate each new record, which slowed long sales several times.
  return { id, name, quantity, taxType, amount, vatExclusive, vat, vatExempt, discount, net };
}
