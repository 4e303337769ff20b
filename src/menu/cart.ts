// The cart rules. Each takes a cart and gives the new one without changing the one it was given;
// a rule that changes nothing gives back the same cart, so callers can tell by identity.
import { extraShotPrice, plainDrink, sizeSurcharge, syrupPrice } from "./options";
import type { DrinkChoice } from "./options";
import type { ChosenOptions } from "./optionGroups";
import { checkChoices, defaultChoices, optionsUnitPrice, sameChoices } from "./optionRules";
import type { Cart, CartLine, Milk, Product, Size, Temperature } from "./types";

const emptyCart: Cart = Object.freeze([]);

/** Price of one drink: never below 0, and not rounded (the sale computation rounds). */
export function drinkUnitPrice(
  basePrice: number,
  size: Size,
  extraShots: number,
  syrups: readonly string[],
): number {
  return Math.max(
    0,
    basePrice + sizeSurcharge[size] + extraShotPrice * extraShots + syrupPrice * syrups.length,
  );
}

/**
 * "{product id}-{ms}". Two lines created within one millisecond would share that id, and the cart
 * finds lines by it, so a taken id gets the first free "-{n}" suffix.
 */
function newCartId(cart: Cart, productId: string, now: number): string {
  const taken = new Set(cart.map((line) => line.cartId));
  const base = `${productId}-${Math.floor(now)}`;
  let cartId = base;
  for (let n = 2; taken.has(cartId); n++) cartId = `${base}-${n}`;
  return cartId;
}

function appendLine(cart: Cart, product: Product, choice: DrinkChoice, now: number): Cart {
  const line: CartLine = {
    cartId: newCartId(cart, product.id, now),
    product,
    quantity: 1,
    size: choice.size,
    milk: choice.milk,
    syrups: [...choice.syrups],
    extraShots: choice.extraShots,
    temp: choice.temp,
    notes: choice.notes,
    unitPrice: drinkUnitPrice(product.basePrice, choice.size, choice.extraShots, choice.syrups),
  };
  return [...cart, line];
}

function withQuantity(cart: Cart, index: number, quantity: number): Cart {
  if (quantity <= 0) return cart.filter((_, i) => i !== index);
  return cart.map((line, i) => (i === index ? { ...line, quantity } : line));
}

/** Temperature and notes do not matter: an iced plain medium still takes the quick add. */
function isPlainMedium(line: CartLine, productId: string): boolean {
  return (
    line.product.id === productId &&
    line.size === plainDrink.size &&
    line.milk === plainDrink.milk &&
    line.syrups.length === 0 &&
    line.extraShots === 0
  );
}

/**
 * One more plain medium drink: merged into the first plain medium line of the product, if any.
 * A product the catalog gives option groups rings up its default choices instead.
 */
export function quickAdd(cart: Cart, product: Product, now: number): Cart {
  if (product.options) return addChosen(cart, product, defaultChoices(product.options), now);
  const index = cart.findIndex((line) => isPlainMedium(line, product.id));
  if (index < 0) return appendLine(cart, product, plainDrink, now);
  return withQuantity(cart, index, cart[index].quantity + 1);
}

/** A new line of quantity 1 with the given options; never merged, even with an identical line. */
export function addCustom(
  cart: Cart,
  product: Product,
  size: Size,
  milk: Milk,
  syrups: readonly string[],
  extraShots: number,
  temp: Temperature,
  notes: string,
  now: number,
): Cart {
  return appendLine(cart, product, { size, milk, syrups, extraShots, temp, notes }, now);
}

/**
 * One of a product with option groups and these choices: merged into the line of the same
 * product, the same options and the same unit price (a catalog change in between makes a new
 * line), or a new line. Choices that do not fit the product's groups change nothing.
 */
export function addChosen(cart: Cart, product: Product, chosen: ChosenOptions, now: number): Cart {
  const groups = product.options ?? [];
  if (checkChoices(groups, chosen).kind !== "accepted") return cart;
  const unitPrice = optionsUnitPrice(product.basePrice, groups, chosen);
  const index = cart.findIndex(
    (line) =>
      line.product.id === product.id &&
      line.options !== undefined &&
      line.unitPrice === unitPrice &&
      sameChoices(line.options.chosen, chosen),
  );
  if (index >= 0) return withQuantity(cart, index, cart[index].quantity + 1);
  const line: CartLine = {
    cartId: newCartId(cart, product.id, now),
    product,
    quantity: 1,
    ...plainDrink,
    notes: chosen.note,
    unitPrice,
    options: { groups, chosen },
  };
  return [...cart, line];
}

export function removeLine(cart: Cart, cartId: string): Cart {
  const index = cart.findIndex((line) => line.cartId === cartId);
  return index < 0 ? cart : withQuantity(cart, index, 0);
}

/**
 * Moves a line's quantity by `step`; a line that falls to 0 or below leaves the cart. Only whole
 * steps are taken, so quantities stay whole.
 */
export function updateQty(cart: Cart, cartId: string, step: number): Cart {
  const index = cart.findIndex((line) => line.cartId === cartId);
  if (index < 0 || step === 0 || !Number.isInteger(step)) return cart;
  return withQuantity(cart, index, cart[index].quantity + step);
}

export function clearCart(): Cart {
  return emptyCart;
}

/** Drinks in the cart per product id, over all lines whatever their options. */
export function productCounts(cart: Cart): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const line of cart) {
    counts.set(line.product.id, (counts.get(line.product.id) ?? 0) + line.quantity);
  }
  return counts;
}

export function cartCountForProduct(cart: Cart, productId: string): number {
  return productCounts(cart).get(productId) ?? 0;
}
