// The defaults of a sale line: discountable, and one unit. Values the caller gives win.
import type { DefaultedSaleLine, SaleLine } from "./types";

export function withSaleLineDefaults(line: SaleLine): DefaultedSaleLine {
  return { ...line, discountable: line.discountable ?? true, quantity: line.quantity ?? 1 };
}
