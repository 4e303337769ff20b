// What the invoice, the platform's record and the bar's ticket say of each cart line beside its
// figures: the option parts (with the price change of those that change the price, per unit)
// and the note. Lines without option groups carry nothing, as they always printed.
import { optionParts } from "../menu";
import type { Cart, LineOptions } from "../menu";
import type { ItemExtras } from "../receipt";

function extrasOf({ groups, chosen }: LineOptions): ItemExtras {
  const details = optionParts(groups, chosen).map(({ text, priceChange }) => ({
    text,
    ...(priceChange !== 0 ? { amount: priceChange } : {}),
  }));
  // A note of blanks says nothing to the bar.
  const note = chosen.note.trim();
  return { ...(details.length > 0 ? { details } : {}), ...(note !== "" ? { note } : {}) };
}

/** By cart id, the lines' extras; a line with nothing to say is left out. */
export function itemExtrasOf(cart: Cart): ReadonlyMap<string, ItemExtras> {
  return new Map(
    cart.flatMap((line) => {
      const extras = line.options && extrasOf(line.options);
      return extras && Object.keys(extras).length > 0 ? [[line.cartId, extras] as const] : [];
    }),
  );
}
