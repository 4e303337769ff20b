// Products for tests: one built from the fields a test cares about, and the plain latte most cart
// and session tests ring up.
import type { Product } from "./types";

export function testProduct(
  fields: Pick<Product, "id" | "name" | "basePrice"> & Partial<Product>,
): Product {
  return { category: "Coffee", image: "", variants: [], ...fields };
}

export const latte = testProduct({ id: "latte", name: "Latte", basePrice: 185 });
