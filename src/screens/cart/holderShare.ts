// Which of the cart's lines carry the holder's discount, as the cart panel and the checkout show
// it. It is shown only when some lines do not: a holder of the whole order reads as it always has.
import type { Cart } from "../../menu";
import { numberText } from "../../sale";
import type { DiscountHolder } from "../../sale";

export interface HolderShareView {
  /** Whether the line's discount mark shows. */
  marks: (cartId: string) => boolean;
  /** "🎖️ 20% on 2 of 3 lines", or undefined while every line is the holder's. */
  note: string | undefined;
}

export function holderShareView(cart: Cart, discount: DiscountHolder | undefined): HolderShareView {
  const others = new Set(discount?.otherLines);
  const own = cart.filter((line) => !others.has(line.cartId)).length;
  const partial = discount !== undefined && others.size > 0 && own > 0;
  return {
    marks: (cartId) => partial && !others.has(cartId),
    note: partial
      ? `🎖️ 20% on ${numberText(own)} of ${numberText(cart.length)} lines, the holder's own`
      : undefined,
  };
}
