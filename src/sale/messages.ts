// The BIR input error and the texts of every failure the sale computation and the statutory
// discounts raise, kept in one place.
import { numberText } from "./numberText";

/** Invalid sale input: a bad line, a discount that cannot apply, a receipt missing its data. */
export class BirInputError extends Error {
  override readonly name = "BirInputError";
}

export const saleMessages = {
  lineRequiresIdAndName: (lineJson: string) => `line requires id and name: ${lineJson}`,
  invalidUnitPrice: (id: string, unitPrice: number) =>
    `line "${id}" has invalid unitPrice ${numberText(unitPrice)}`,
  invalidQuantity: (id: string, quantity: number) =>
    `line "${id}" has invalid quantity ${numberText(quantity)}`,
  negativePrice: (price: number) => `price must be >= 0, got ${numberText(price)}`,
  negativeAmount: (amount: number) => `amount must be >= 0, got ${numberText(amount)}`,
  nonDiscountableLines: "statutory discount cannot be applied to non-discountable lines",
  noDiscountableLines: (program: string) => `no discountable lines found for ${program} discount`,
} as const;
