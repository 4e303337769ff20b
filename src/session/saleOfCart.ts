// The sale of the cart as the BIR arithmetic computes it, with the statutory discount of the
// session's holder on each of the holder's own lines. A cart the computation refuses (only bad catalog data can
// cause it) gives no sale and the refusal's message, so the rest of the terminal keeps working.
import type { Cart } from "../menu";
import {
  applyPwdDiscount,
  applySeniorDiscount,
  BirInputError,
  computeSale,
  vatableTaxType,
} from "../sale";
import type { DiscountHolder, SaleLine } from "../sale";
import type { DerivedState } from "./types";

export type SaleOfCart = Pick<DerivedState, "saleLines" | "sale" | "totals" | "saleError">;

const noSale: SaleOfCart = {
  saleLines: [],
  sale: undefined,
  totals: undefined,
  saleError: undefined,
};

function toSaleLines(cart: Cart): SaleLine[] {
  return cart.map((line) => ({
    id: line.cartId,
    name: line.product.name,
    unitPrice: line.unitPrice,
    quantity: line.quantity,
    taxType: vatableTaxType,
    discountable: true,
  }));
}

function withHolderDiscount(lines: SaleLine[], holder: DiscountHolder | undefined): SaleLine[] {
  if (!holder) return lines;
  const customer = { name: holder.name, idNumber: holder.idNumber };
  const others = new Set(holder.otherLines);
  const own =
    others.size > 0
      ? lines.filter((line) => !others.has(line.id)).map((line) => line.id)
      : undefined;
  return holder.program === "SENIOR"
    ? applySeniorDiscount(lines, customer, own)
    : applyPwdDiscount(lines, customer, own);
}

/** The discount rules are not consulted for an empty cart, which has no sale at all. */
export function saleOfCart(cart: Cart, discount: DiscountHolder | undefined): SaleOfCart {
  if (cart.length === 0) return noSale;
  const saleLines = toSaleLines(cart);
  try {
    const sale = computeSale(withHolderDiscount(saleLines, discount));
    return { saleLines, sale, totals: sale.totals, saleError: undefined };
  } catch (error) {
    if (!(error instanceof BirInputError)) throw error;
    return { saleLines, sale: undefined, totals: undefined, saleError: error.message };
  }
}
