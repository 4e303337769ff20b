/*
 * Checks the cart rules as pure functions: each test builds a cart from nothing or from a shared
 * starting cart, applies a rule and compares the cart it gives back. Times are passed in as plain
 * numbers, which makes the cart ids predictable, as in `latte-1000`. Where a rule must change
 * nothing, the tests compare with `toBe`, since callers tell an unchanged cart by its identity.
 * Drinks with a size, milk and syrups come first, then products with option groups, which are
 * priced and merged by their choices.
 */
import { describe, expect, it } from "vitest";
import {
  addChosen,
  addCustom,
  cartCountForProduct,
  clearCart,
  drinkUnitPrice,
  quickAdd,
  removeLine,
  updateQty,
} from "./cart";
import type { ChosenOptions } from "./optionGroups";
import { note, shots, syrups, variant } from "./testOptionGroups";
import { latte, testProduct } from "./testProducts";
import type { Cart, Product } from "./types";

/**
 * Spread from `latte`, so it differs in id, name and base price only and takes the same
 * plain-drink path through `quickAdd`.
 */
const mocha: Product = { ...latte, id: "mocha", name: "Mocha", basePrice: 195 };

describe("drinkUnitPrice", () => {
  // The sums follow the order base, size, shots, syrups: 185 + 20 + 2 × 30 + 25 = 290 for the
  // large one. Size S takes 10 off, so a base price of 5 would come to -5 and is held at 0. The
  // 0.1 row shows that the price is not rounded here.
  it.each([
    { basePrice: 185, size: "M", shots: 0, syrups: [], price: 185 },
    { basePrice: 185, size: "S", shots: 0, syrups: [], price: 175 },
    { basePrice: 185, size: "L", shots: 2, syrups: ["Vanilla"], price: 185 + 20 + 60 + 25 },
    {
      basePrice: 185,
      size: "XL",
      shots: 3,
      syrups: ["Vanilla", "Rose"],
      price: 185 + 35 + 90 + 50,
    },
    { basePrice: 0.1, size: "M", shots: 0, syrups: [], price: 0.1 },
    { basePrice: 5, size: "S", shots: 0, syrups: [], price: 0 },
  ] as const)(
    "$basePrice $size with $shots shots and $syrups.length syrups costs $price",
    ({ basePrice, size, shots, syrups, price }) => {
      expect(drinkUnitPrice(basePrice, size, shots, syrups)).toBe(price);
    },
  );
});

describe("quick add", () => {
  it("two quick adds on an empty cart give one plain medium line of quantity 2", () => {
    // The second add only raises the quantity, so the line keeps the id made from the first add's
    // time and 2000 appears nowhere.
    const cart = quickAdd(quickAdd(clearCart(), latte, 1000), latte, 2000);
    expect(cart).toEqual([
      {
        cartId: "latte-1000",
        product: latte,
        quantity: 2,
        size: "M",
        milk: "Whole",
        syrups: [],
        extraShots: 0,
        temp: "Hot",
        notes: "",
        unitPrice: 185,
      },
    ]);
  });

  it("merges into a plain medium line whatever its temperature and note", () => {
    const iced = addCustom([], latte, "M", "Whole", [], 0, "Iced", "less ice", 1000);
    const cart = quickAdd(iced, latte, 2000);
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ quantity: 2, temp: "Iced", notes: "less ice" });
  });

  // Each row departs from the plain medium latte in a single respect, so a condition dropped from
  // the merge rule fails the row that covers it.
  it.each([
    { options: "size L", line: addCustom([], latte, "L", "Whole", [], 0, "Hot", "", 1000) },
    { options: "a syrup", line: addCustom([], latte, "M", "Whole", ["Rose"], 0, "Hot", "", 1000) },
    { options: "a shot", line: addCustom([], latte, "M", "Whole", [], 1, "Hot", "", 1000) },
    { options: "oat milk", line: addCustom([], latte, "M", "Oat", [], 0, "Hot", "", 1000) },
    { options: "another product", line: quickAdd([], mocha, 1000) },
  ])("appends a new plain line next to a line with $options", ({ line }) => {
    const cart = quickAdd(line, latte, 2000);
    expect(cart).toHaveLength(2);
    // Compared by identity: appending copies the list but carries the existing lines over
    // untouched.
    expect(cart[0]).toBe(line[0]);
    expect(cart[1]).toMatchObject({ cartId: "latte-2000", quantity: 1, size: "M", unitPrice: 185 });
  });

  it("merges at the old unit price after a menu reload and prices new lines afresh", () => {
    const cart = quickAdd([], latte, 1000);
    const repriced = { ...latte, basePrice: 200 };
    const merged = quickAdd(cart, repriced, 2000);
    // A merge changes the quantity alone. The line keeps the product and price it was rung up
    // with, so the second drink also costs 185 although the menu now says 200.
    expect(merged[0]).toMatchObject({ quantity: 2, unitPrice: 185, product: latte });
    const custom = addCustom(merged, repriced, "L", "Whole", [], 0, "Hot", "", 3000);
    // A new line is priced from the product passed in: 200 + 20 for size L.
    expect(custom[1]?.unitPrice).toBe(220);
  });
});

describe("custom add", () => {
  it("never merges lines of identical options", () => {
    const add = (cart: Cart, now: number) =>
      addCustom(cart, latte, "L", "Oat", ["Vanilla"], 1, "Iced", "", now);
    const cart = add(add([], 1000), 2000);
    expect(cart.map((line) => [line.cartId, line.quantity])).toEqual([
      ["latte-1000", 1],
      ["latte-2000", 1],
    ]);
    expect(cart[0]?.unitPrice).toBe(185 + 20 + 30 + 25);
  });

  it("keeps cart ids unique for lines created within one millisecond", () => {
    let cart: Cart = [];
    for (let i = 0; i < 3; i++) cart = addCustom(cart, latte, "L", "Oat", [], 0, "Hot", "", 1000);
    // The lines so far are large with oat milk, so the quick add finds none to merge into and
    // needs an id of its own. `latte-1000`, `-2` and `-3` are taken, which leaves `-4`.
    cart = quickAdd(cart, latte, 1000);
    expect(cart.map((line) => line.cartId)).toEqual([
      "latte-1000",
      "latte-1000-2",
      "latte-1000-3",
      "latte-1000-4",
    ]);
    // The cart finds lines by id, so with a shared id one removal could hit the wrong line. The
    // remaining ids are not renumbered.
    expect(removeLine(cart, "latte-1000-2").map((line) => line.cartId)).toEqual([
      "latte-1000",
      "latte-1000-3",
      "latte-1000-4",
    ]);
  });

  it("keeps its own copy of the chosen syrups", () => {
    const syrups = ["Vanilla"];
    const cart = addCustom([], latte, "M", "Whole", syrups, 0, "Hot", "", 1000);
    // Changes the caller's array after the add. A line holding that same array would now show two
    // syrups at a price worked out for one.
    syrups.push("Rose");
    expect(cart[0]?.syrups).toEqual(["Vanilla"]);
  });
});

describe("quantity changes and removal", () => {
  // Two lines: `latte-1000` with quantity 2, as the add at 1001 merges, and `mocha-2000` with
  // quantity 1. The rules never change the cart they are given, so the tests below can share it.
  const start = addCustom(
    quickAdd(quickAdd([], latte, 1000), latte, 1001),
    mocha,
    "S",
    "Soy",
    [],
    0,
    "Hot",
    "",
    2000,
  );

  it("a step of +1 raises only that line and never merges", () => {
    const plain = quickAdd([], latte, 1000);
    // Same options as the plain line, yet a line of its own, because a custom add does not look
    // for one to merge into.
    const twin = addCustom(plain, latte, "M", "Whole", [], 0, "Hot", "", 2000);
    const cart = updateQty(twin, "latte-2000", 1);
    expect(cart.map((line) => line.quantity)).toEqual([1, 2]);
  });

  it("a step of −1 on a line of quantity 1 removes it and keeps the others in place", () => {
    const cart = updateQty(start, "mocha-2000", -1);
    expect(cart.map((line) => line.cartId)).toEqual(["latte-1000"]);
    // The step may overshoot: 2 - 5 = -3 removes the line just as reaching 0 does.
    expect(updateQty(start, "latte-1000", -5).map((line) => line.cartId)).toEqual(["mocha-2000"]);
  });

  // An unknown id, a zero step and a fractional step are turned away before a new array is built.
  // Taking the 0.5 would leave a quantity of 2.5.
  it.each([
    { change: "an unknown id", cart: () => updateQty(start, "nope", 1) },
    { change: "a step of 0", cart: () => updateQty(start, "latte-1000", 0) },
    { change: "a step of 0.5", cart: () => updateQty(start, "latte-1000", 0.5) },
    { change: "removing an unknown id", cart: () => removeLine(start, "nope") },
  ])("$change leaves the same cart", ({ cart }) => {
    expect(cart()).toBe(start);
  });

  it("counts quantities across all lines of a product, whatever their options", () => {
    const cart = addCustom(start, latte, "XL", "Oat", ["Rose"], 3, "Blended", "", 3000);
    // 2 from the plain line and 1 from the blended one. A product without a line counts 0, not
    // undefined.
    expect(cartCountForProduct(cart, "latte")).toBe(3);
    expect(cartCountForProduct(cart, "mocha")).toBe(1);
    expect(cartCountForProduct(cart, "espresso")).toBe(0);
  });

  it("clearCart gives the empty cart", () => {
    expect(clearCart()).toEqual([]);
  });
});

describe("lines of a product with option groups", () => {
  const ensaymada = testProduct({
    id: "ensaymada",
    name: "Ensaymada",
    basePrice: 95,
    options: [variant, syrups, shots, note],
  });
  // An empty group list still counts as having option groups, so `quickAdd` sends this product
  // through `addChosen` and not through the plain medium drink.
  const croissant = testProduct({
    id: "croissant",
    name: "Croissant",
    basePrice: 110,
    options: [],
  });
  // Starts from the picks a quick add of `ensaymada` is expected to make. A group named in `picks`
  // replaces that group's whole list, so `{ syrups: ["vanilla"] }` drops the honey.
  const chosen = (
    picks: Record<string, string[]>,
    counts: Record<string, number> = {},
    noteText = "",
  ): ChosenOptions => ({
    picks: { variant: ["classic"], syrups: ["honey"], ...picks },
    counts,
    note: noteText,
  });
  const ube = chosen({ variant: ["ube"], syrups: ["vanilla", "rose"] }, { shots: 1 }, "warm");

  it("quick adds the default choices, which merge, at the base price", () => {
    // The default choices cost nothing extra, so the unit price stays at the base price of 95. The
    // second add has the same product, choices and price, and merges.
    const cart = quickAdd(quickAdd([], ensaymada, 1000), ensaymada, 2000);
    expect(cart).toMatchObject([
      {
        cartId: "ensaymada-1000",
        quantity: 2,
        unitPrice: 95,
        notes: "",
        options: { groups: ensaymada.options, chosen: chosen({}, { shots: 0 }) },
      },
    ]);
  });

  it("prices a line from its choices and keeps its note as the line's notes", () => {
    const [line] = addChosen([], ensaymada, ube, 1000);
    // The choices add 70.6 to the base price of 95, and the fraction stays in the unit price.
    expect(line).toMatchObject({ quantity: 1, unitPrice: 165.6, notes: "warm" });
  });

  // The last column lists the quantities of the lines after both adds: `[2]` is one merged line,
  // `[1, 1]` two separate ones. The order of picks within a group does not matter, while a note
  // must match exactly, so "Warm" and "warm" stay apart.
  it.each<[string, ChosenOptions, number[]]>([
    ["the same choices", ube, [2]],
    [
      "the same choices picked in another order",
      chosen({ variant: ["ube"], syrups: ["rose", "vanilla"] }, { shots: 1 }, "warm"),
      [2],
    ],
    ["another variant", chosen({ syrups: ["vanilla", "rose"] }, { shots: 1 }, "warm"), [1, 1]],
    [
      "one syrup fewer",
      chosen({ variant: ["ube"], syrups: ["vanilla"] }, { shots: 1 }, "warm"),
      [1, 1],
    ],
    [
      "another count",
      chosen({ variant: ["ube"], syrups: ["vanilla", "rose"] }, { shots: 2 }, "warm"),
      [1, 1],
    ],
    [
      "another note",
      chosen({ variant: ["ube"], syrups: ["vanilla", "rose"] }, { shots: 1 }, "Warm"),
      [1, 1],
    ],
  ])("a second add of %s", (_, second, quantities) => {
    const cart = addChosen(addChosen([], ensaymada, ube, 1000), ensaymada, second, 2000);
    expect(cart.map((line) => line.quantity)).toEqual(quantities);
  });

  it("merges no two products, nor lines priced before a catalog change", () => {
    const plain = chosen({}, {});
    const cart = addChosen([], ensaymada, plain, 1000);
    const dearer = { ...ensaymada, basePrice: 100 };
    const other = { ...ensaymada, id: "pan" };
    // The choices are the same but the unit price went from 95 to 100, so the new line stands
    // beside the old one, which keeps its price. In the next check the price agrees and the
    // product id differs.
    expect(addChosen(cart, dearer, plain, 2000).map((line) => line.unitPrice)).toEqual([95, 100]);
    expect(addChosen(cart, other, plain, 2000)).toHaveLength(2);
  });

  it("adds a product without groups with its note only", () => {
    const none: ChosenOptions = { picks: {}, counts: {}, note: "" };
    const cart = quickAdd(quickAdd([], croissant, 1000), croissant, 2000);
    expect(cart).toMatchObject([{ quantity: 2, unitPrice: 110, options: { chosen: none } }]);
    // Without a note group the note is still accepted, and it alone makes the choices differ, so
    // this add gets its own line.
    const noted = addChosen(cart, croissant, { ...none, note: "heat it" }, 3000);
    expect(noted.map((line) => line.notes)).toEqual(["", "heat it"]);
  });

  it("refuses choices that do not fit the groups, keeping the same cart", () => {
    const cart = quickAdd([], ensaymada, 1000);
    const tooLong = chosen({}, {}, "too long a note");
    // The choices are checked before any line is priced or looked up, so a refused add hands back
    // the very cart it was given. Here the note is refused, and below a variant group with nothing
    // picked.
    expect(addChosen(cart, ensaymada, tooLong, 2000)).toBe(cart);
    expect(addChosen(cart, ensaymada, chosen({ variant: [] }), 2000)).toBe(cart);
  });
});
