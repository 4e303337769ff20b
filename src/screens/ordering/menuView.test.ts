/*
 * Runs the menu's derivations on one small fixed menu: the categories and their counts, the active
 * category, the products shown and the result line. The functions are pure, so the cases share the
 * menu without any setup and can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { Product } from "../../menu";
import { activeCategory, menuCategories, resultLine, shownProducts } from "./menuView";

/**
 * The name doubles as the id, so names must be unique within a test menu.
 */
function product(name: string, category: string): Product {
  return { id: name, name, category, basePrice: 150, image: "", variants: [] };
}

/**
 * Categories recur out of sequence and "latte" comes in both letter cases, so grouping, order and
 * case folding all get exercised.
 */
const menu = [
  product("Cafe Latte", "Hot Drinks"),
  product("Iced Latte Macchiato", "Cold Drinks"),
  product("Spanish latte", "Hot Drinks"),
  product("Ensaymada", "Pastries"),
  product("Ube Latte", "Cold Drinks"),
];

describe("menu categories", () => {
  it("lists categories in order of first appearance with their counts", () => {
    expect(menuCategories(menu)).toEqual({
      categories: ["Hot Drinks", "Cold Drinks", "Pastries"],
      counts: { "Hot Drinks": 2, "Cold Drinks": 2, Pastries: 1 },
    });
  });

  // A plain object inherits "constructor", so a lookup that also saw inherited keys would take the
  // category as already counted and leave it out.
  it("keeps a category named like an object property apart", () => {
    expect(menuCategories([product("Tote", "constructor")]).counts).toEqual({ constructor: 1 });
  });

  // "Merch" stands for a category that is gone from the menu, and the empty string for no choice
  // made yet; both fall back to the first.
  it.each([
    ["Pastries", "Pastries"],
    ["Merch", "Hot Drinks"],
    ["", "Hot Drinks"],
  ])("takes chosen %j as active %j", (chosen, active) => {
    expect(activeCategory(menuCategories(menu).categories, chosen)).toBe(active);
  });

  it("has no active category without products", () => {
    expect(activeCategory([], "Pastries")).toBe("");
  });
});

describe("products shown", () => {
  // The default category holds no latte, so any latte found shows that a search crosses
  // categories.
  const names = (search: string, active = "Pastries") =>
    shownProducts(menu, search, active).map((p) => p.name);

  // Blanks count as typed: "latte " needs a blank after the word, which only "Iced Latte
  // Macchiato" has.
  it.each([
    ["latte", ["Cafe Latte", "Iced Latte Macchiato", "Spanish latte", "Ube Latte"]],
    ["LATTE", ["Cafe Latte", "Iced Latte Macchiato", "Spanish latte", "Ube Latte"]],
    ["latte ", ["Iced Latte Macchiato"]],
    ["e latte", ["Cafe Latte", "Ube Latte"]],
    ["matcha", []],
  ])("search %j shows %j in menu order", (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it("shows the active category when the search is empty or only blanks", () => {
    expect(names("")).toEqual(["Ensaymada"]);
    expect(names("   ", "Cold Drinks")).toEqual(["Iced Latte Macchiato", "Ube Latte"]);
  });

  // Only a count of 1 takes the singular, and the search is quoted with its trailing blank.
  it.each([
    [1, "latte ", '1 result for "latte "'],
    [0, "matcha", '0 results for "matcha"'],
    [4, "latte", '4 results for "latte"'],
  ])("writes %i matches for %j as %j", (count, search, line) => {
    expect(resultLine(count, search)).toBe(line);
  });
});
