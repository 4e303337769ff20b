// The discount holder's own share of the order. The cashier names the lines that are not the
// holder's; every other line, one added later included, is. A holder left with no line of their
// own is removed, with a notice saying so, rather than refusing the whole sale.
import type { Cart } from "../menu";
import type { DiscountHolder } from "../sale";
import type { SessionSource } from "./types";

export const holderRemovedNotice =
  "Discount removed: none of the order's lines is the holder's own";

type HolderSlots = Pick<SessionSource, "discount" | "discountNotice">;

/** The holder kept for the cart: its other lines pruned to the cart's, or removed with a notice. */
export function holderForCart(cart: Cart, holder: DiscountHolder | undefined): HolderSlots {
  if (!holder) return { discount: undefined, discountNotice: undefined };
  const onCart = new Set(cart.map((line) => line.cartId));
  const others = (holder.otherLines ?? []).filter((id) => onCart.has(id));
  if (cart.length > 0 && others.length === cart.length) {
    return { discount: undefined, discountNotice: holderRemovedNotice };
  }
  return { discount: withOtherLines(holder, others), discountNotice: undefined };
}

/** The same holder object while nothing changed, so the sale is not computed again. */
function withOtherLines(holder: DiscountHolder, others: readonly string[]): DiscountHolder {
  const current = holder.otherLines ?? [];
  if (others.length === current.length) return holder;
  const details = { program: holder.program, name: holder.name, idNumber: holder.idNumber };
  return others.length > 0 ? { ...details, otherLines: others } : details;
}
