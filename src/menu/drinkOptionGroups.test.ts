/*
 * Holds a drink's own choices and their option-group form to the same results. Generated and
 * hand-written drinks pass through drinkChosenOptions into the group rules, where price,
 * description and defaults are compared with the drink's own. The demo catalog's JSON is then read
 * by parseOptionGroups and must yield the same drink groups, so a change to one side alone fails
 * here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { roundPeso } from "../sale";
import { drinkUnitPrice } from "./cart";
import demoOptionGroups from "./demoOptionGroups.json";
import { drinkChosenOptions, drinkOptionGroups } from "./drinkOptionGroups";
import { milkOptions, plainDrink, sizes, syrupOptions, temperatureOptions } from "./options";
import { defaultChoices, optionParts, optionsUnitPrice, sameChoices } from "./optionRules";
import { parseOptionGroups } from "./parseOptionGroups";

/**
 * shuffledSubarray draws from no syrups to all of them, in any order and without repeats, as a
 * several-of group requires.
 */
const drinkChoice = fc.record({
  size: fc.constantFrom(...sizes),
  milk: fc.constantFrom(...milkOptions.map((milk) => milk.id)),
  syrups: fc.shuffledSubarray([...syrupOptions]),
  extraShots: fc.integer({ min: 0, max: 3 }),
  temp: fc.constantFrom(...temperatureOptions.map((option) => option.temp)),
  notes: fc.string(),
});

describe("the drink dialog's options as groups", () => {
  // Added in another order the same centavos can differ in the last bit (65.04 against
  // 65.03999999999999), so the two are compared as the sale takes them: rounded to centavos.
  it("price every drink as drinkUnitPrice does", () => {
    fc.assert(
      fc.property(drinkChoice, fc.integer({ min: 0, max: 100_000 }), (choice, centavos) => {
        // Drawn as an integer and divided by 100, so base prices run from ₱0 to ₱1,000 in whole
        // centavos.
        const base = centavos / 100;
        const { size, extraShots, syrups } = choice;
        const price = optionsUnitPrice(base, drinkOptionGroups, drinkChosenOptions(choice));
        expect(roundPeso(price)).toBe(roundPeso(drinkUnitPrice(base, size, extraShots, syrups)));
      }),
    );
  });

  it("start from the plain drink", () => {
    // Compared through choicesKey, where an empty syrup list equals no syrups and 0 shots equals
    // no count.
    expect(sameChoices(defaultChoices(drinkOptionGroups), drinkChosenOptions(plainDrink))).toBe(
      true,
    );
  });

  it.each([
    {
      choice: plainDrink,
      text: "M · Whole · Hot",
    },
    {
      choice: {
        ...plainDrink,
        size: "L",
        milk: "Oat",
        syrups: ["Caramel", "Vanilla"],
        extraShots: 1,
      },
      text: "L · Oat · Caramel, Vanilla · +1 shot · Hot",
    },
    {
      choice: { ...plainDrink, size: "S", extraShots: 3, temp: "Iced", notes: "less ice" },
      text: "S · Whole · +3 shots · Iced",
    },
  ] as const)("describe a drink as the cart panel does: $text", ({ choice, text }) => {
    const parts = optionParts(drinkOptionGroups, drinkChosenOptions(choice));
    // The plain drink has three parts, not five, since no syrups and 0 shots give none; "less ice"
    // stays out because notes are not parts.
    expect(parts.map((part) => part.text).join(" · ")).toBe(text);
  });

  it("give the prices of each part", () => {
    const choice = { ...plainDrink, size: "S", syrups: ["Rose", "Honey"], extraShots: 2 } as const;
    // Two syrups at ₱25 add 50 and two shots at ₱30 add 60. Milk and temperature keep their parts
    // although they change no price.
    expect(optionParts(drinkOptionGroups, drinkChosenOptions(choice))).toEqual([
      { groupId: "size", text: "S", priceChange: -10 },
      { groupId: "milk", text: "Whole", priceChange: 0 },
      { groupId: "syrups", text: "Rose, Honey", priceChange: 50 },
      { groupId: "shots", text: "+2 shots", priceChange: 60 },
      { groupId: "temperature", text: "Hot", priceChange: 0 },
    ]);
  });
});

describe("the demo catalog's option groups", () => {
  it.each(Object.entries(demoOptionGroups))("%s read as groups", (_, { options }) => {
    expect(parseOptionGroups(options).kind).toBe("read");
  });

  it("give the drinks the drink dialog's groups", () => {
    // Compares whole groups, so ids, labels, prices, limits, defaults and group order in the JSON
    // must all match.
    expect(parseOptionGroups(demoOptionGroups.drinks.options)).toEqual({
      kind: "read",
      groups: drinkOptionGroups,
    });
  });

  it("price an Ube Ensaymada ₱15 above the Classic", () => {
    const read = parseOptionGroups(demoOptionGroups.ensaymada.options);
    // Narrows the result to its groups, and fails with the reader's own reason when the JSON does
    // not parse.
    if (read.kind !== "read") throw new Error(read.reason);
    const ube = { picks: { variant: ["ube"] }, counts: {}, note: "" };
    expect(optionParts(read.groups, ube)).toEqual([
      { groupId: "variant", text: "Ube", priceChange: 15 },
    ]);
    expect(optionsUnitPrice(85, read.groups, ube)).toBe(100);
    // The default variant adds nothing, so the base price of 85 is the Classic's price.
    expect(optionsUnitPrice(85, read.groups, defaultChoices(read.groups))).toBe(85);
  });
});
