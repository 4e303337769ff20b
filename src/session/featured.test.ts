/*
 * Checks the rows built from a menu list: how many come back, and what price text, tag and photo
 * each one gets.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../menu";
import { featuredProducts } from "./featured";

const fallback = "/images/highlight.svg";

const product = (id: string, basePrice: number, category: string, image = ""): Product => ({
  id,
  name: `Drink ${id}`,
  basePrice,
  category,
  image,
  variants: [],
});

describe("the welcome screen's highlights", () => {
  it("take the first three products: a top seller, then their categories", () => {
    const rows = featuredProducts(
      [
        product("a", 1234.5, "Coffee", "https://img/a.jpg"),
        product("b", 95, "Pastry"),
        product("c", 160.125, "Tea"),
        product("d", 100, "Coffee"),
      ],
      fallback,
    );
    // The first row shows "Top seller" in place of its category Coffee, 1234.5 gets two decimals
    // but no thousands separator, and the fourth product is cut. The two products with an empty
    // image take the fallback photo.
    expect(rows).toEqual([
      { id: "a", name: "Drink a", price: "₱1234.50", tag: "Top seller", img: "https://img/a.jpg" },
      { id: "b", name: "Drink b", price: "₱95.00", tag: "Pastry", img: fallback },
      { id: "c", name: "Drink c", price: "₱160.13", tag: "Tea", img: fallback },
    ]);
  });

  it.each([0, 1, 2])("with %i products give as many rows", (count) => {
    const products = [product("a", 1, "A"), product("b", 2, "B")].slice(0, count);
    expect(featuredProducts(products, fallback)).toHaveLength(count);
  });
});
