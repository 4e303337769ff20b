// Cart lines for the cart and checkout tests.
import type { CartLine, Product } from "../../menu";

export const latte: Product = {
  id: "latte",
  name: "Spanish Latte",
  basePrice: 165,
  category: "Espresso",
  image: "https://img.example/latte.jpg",
  variants: [],
};

export const croissant: Product = {
  id: "croissant",
  name: "Butter Croissant",
  basePrice: 95,
  category: "Pastry",
  image: "",
  variants: [],
};

/**
 * The overrides are spread last, so they replace whole fields. The unit price is not worked out
 * from the product: a line given `croissant` must also be given `unitPrice: 95`, or it stays at
 * 165.
 */
export function cartLine(overrides: Partial<CartLine> = {}): CartLine {
  return {
    cartId: "latte-1",
    product: latte,
    quantity: 1,
    size: "M",
    milk: "Whole",
    syrups: [],
    extraShots: 0,
    temp: "Hot",
    notes: "",
    unitPrice: 165,
    ...overrides,
  };
}
