// Input checks of a sale, line by line; the first offending line decides the error. A line's
// defaults count as given, so the message shows them.
import { BirInputError, saleMessages } from "./messages";
import { withSaleLineDefaults } from "./saleLineDefaults";
import type { SaleLine } from "./types";

export function validateSaleLines(lines: readonly SaleLine[]): void {
  for (const line of lines) {
    if (!line.id || !line.name) {
      throw new BirInputError(
        saleMessages.lineRequiresIdAndName(saleLineJson(withSaleLineDefaults(line))),
      );
    }
    if (!Number.isFinite(line.unitPrice) || line.unitPrice < 0) {
      throw new BirInputError(saleMessages.invalidUnitPrice(line.id, line.unitPrice));
    }
    const quantity = line.quantity ?? 1;
    if (!Number.isInteger(quantity) || quantity < 1) {
      throw new BirInputError(saleMessages.invalidQuantity(line.id, quantity));
    }
  }
}

/**
 * The line as compact JSON with its members in a fixed order, the defaults first; missing
 * members are left out and NaN or an infinity is written null.
 */
function saleLineJson(line: SaleLine): string {
  const { discount } = line;
  const customer = discount?.customer;
  return JSON.stringify({
    discountable: line.discountable,
    quantity: line.quantity,
    id: line.id,
    name: line.name,
    unitPrice: line.unitPrice,
    taxType: line.taxType,
    discount: discount && {
      program: discount.program,
      customer: customer && {
        name: customer.name,
        idNumber: customer.idNumber,
        program: customer.program,
      },
    },
  });
}
