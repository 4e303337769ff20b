/*
 * Runs the category lookup over a table of names: letter case is ignored, and unlisted names, the
 * empty one and "constructor" get the fallback icon.
 */
import { describe, expect, it } from "vitest";
import { categoryIcon } from "./categoryIcon";

describe("categoryIcon", () => {
  it.each([
    ["Hot Drinks", "☕"],
    ["cold drinks", "🧊"],
    ["PASTRIES", "🥐"],
    ["Food", "🍳"],
    ["Merch", "🛍️"],
    ["Espresso", "☕"],
    ["Lattes", "🥛"],
    ["Pour-Overs", "🫗"],
    ["Cold-Brew", "🧊"],
    ["Tea", "📦"],
    ["", "📦"],
    ["constructor", "📦"],
  ])("gives %j the icon %s", (category, icon) => {
    expect(categoryIcon(category)).toBe(icon);
  });
});
