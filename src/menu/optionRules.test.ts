/*
 * Tests the option rules on one shared product with a variant, syrups, shots and a note, plus
 * small group lists for special cases. The tables cover the default choices, the unit price, the
 * description, equality of two lines and the check that choices fit. Their expected values rest on
 * the shared groups: ube adds 15.1, mini takes off 40, rose and vanilla add 25.2 together, a shot
 * adds 30.3, and classic and honey add nothing.
 */
import { describe, expect, it } from "vitest";
import type { ChosenOptions, OptionGroup } from "./optionGroups";
import {
  checkChoices,
  choicesKey,
  defaultChoices,
  noteGroupOf,
  optionParts,
  optionsUnitPrice,
  sameChoices,
} from "./optionRules";
import { note, shots, syrups, variant } from "./testOptionGroups";

/**
 * This order is the order in which optionParts must list the parts.
 */
const groups = [variant, syrups, shots, note];

/**
 * Lets a case name only what it is about; counts and note left out mean no count and no note.
 */
function chosen(
  picks: ChosenOptions["picks"],
  counts: ChosenOptions["counts"] = {},
  text = "",
): ChosenOptions {
  return { picks, counts, note: text };
}

describe("defaultChoices", () => {
  it("takes each group's default, and no note", () => {
    // The shots default appears as an explicit 0, while the note group adds no key to picks or
    // counts.
    expect(defaultChoices(groups)).toEqual(
      chosen({ variant: ["classic"], syrups: ["honey"] }, { shots: 0 }),
    );
    expect(defaultChoices([])).toEqual(chosen({}));
  });

  it("keeps a group named __proto__ as a group of its own", () => {
    // Two groups share the id here, one filling picks and the other counts. Assigning to
    // "__proto__" on a plain object would set its prototype instead of adding a key, and the
    // choice would be lost.
    const options = defaultChoices([
      { ...variant, id: "__proto__" },
      { ...shots, id: "__proto__" },
    ]);
    expect(Object.getPrototypeOf(options.picks)).toBe(Object.prototype);
    // picksOf must find the key as the object's own for the part to appear.
    expect(optionParts([{ ...variant, id: "__proto__" }], options)).toEqual([
      { groupId: "__proto__", text: "Classic", priceChange: 0 },
    ]);
  });
});

describe("optionsUnitPrice", () => {
  // With every change at once, 85 + 15.1 + 25.2 + 3 × 30.3 = 216.2. The mini case would be 35 - 40
  // = -5 and is held at 0. The base of 85.125 comes back unrounded, because only the changes are
  // turned into centavos.
  it.each<Pick<ChosenOptions, "picks" | "counts"> & { what: string; base: number; price: number }>([
    {
      what: "the defaults",
      base: 85,
      picks: { variant: ["classic"], syrups: ["honey"] },
      counts: { shots: 0 },
      price: 85,
    },
    {
      what: "a dearer variant",
      base: 85,
      picks: { variant: ["ube"], syrups: [] },
      counts: {},
      price: 100.1,
    },
    {
      what: "every change at once",
      base: 85,
      picks: { variant: ["ube"], syrups: ["rose", "vanilla"] },
      counts: { shots: 3 },
      price: 216.2,
    },
    {
      what: "centavos that add up exactly",
      base: 0.1,
      picks: { variant: ["classic"], syrups: ["rose"] },
      counts: { shots: 1 },
      price: 30.6,
    },
    {
      what: "a cheaper variant never below 0",
      base: 35,
      picks: { variant: ["mini"], syrups: [] },
      counts: {},
      price: 0,
    },
    {
      what: "a base price not rounded",
      base: 85.125,
      picks: { variant: ["classic"], syrups: [] },
      counts: {},
      price: 85.125,
    },
  ])("$what: ₱$base gives ₱$price", ({ base, picks, counts, price }) => {
    // The note "x" goes along in each case to show that a note has no effect on the price.
    expect(optionsUnitPrice(base, groups, chosen(picks, counts, "x"))).toBe(price);
  });

  it("reads only the choices' own keys, so a group named constructor counts 0", () => {
    // A plain lookup of "constructor" would find the function every object inherits, and the price
    // would become NaN.
    expect(optionsUnitPrice(95, [{ ...shots, id: "constructor" }], chosen({}))).toBe(95);
  });

  it("is the base price for a product without groups", () => {
    expect(optionsUnitPrice(95, [], chosen({}, {}, "warm it"))).toBe(95);
  });
});

describe("optionParts", () => {
  it.each([
    {
      what: "the defaults",
      options: chosen({ variant: ["classic"], syrups: ["honey"] }, { shots: 0 }),
      parts: [
        { groupId: "variant", text: "Classic", priceChange: 0 },
        { groupId: "syrups", text: "Honey", priceChange: 0 },
      ],
    },
    {
      what: "choices in the order chosen, one shot, the note left out",
      options: chosen({ variant: ["ube"], syrups: ["rose", "vanilla"] }, { shots: 1 }, "hot!"),
      parts: [
        { groupId: "variant", text: "Ube", priceChange: 15.1 },
        { groupId: "syrups", text: "Rose, Vanilla", priceChange: 25.2 },
        { groupId: "shots", text: "+1 shot", priceChange: 30.3 },
      ],
    },
    {
      what: "a cheaper variant and shots",
      options: chosen({ variant: ["mini"], syrups: [] }, { shots: 3 }),
      parts: [
        { groupId: "variant", text: "Mini", priceChange: -40 },
        { groupId: "shots", text: "+3 shots", priceChange: 90.9 },
      ],
    },
  ])("describes $what", ({ options, parts }) => {
    // A count of 0 and an empty syrup list leave no part at all, while the classic variant keeps
    // its part with a change of 0.
    expect(optionParts(groups, options)).toEqual(parts);
  });
});

describe("sameChoices", () => {
  // Each case below differs from this line in one respect at most, so a wrong answer points to the
  // option that caused it.
  const base = chosen({ variant: ["ube"], syrups: ["rose", "vanilla"] }, { shots: 1 }, "less ice");
  it.each([
    {
      what: "the same choices",
      other: chosen({ variant: ["ube"], syrups: ["rose", "vanilla"] }, { shots: 1 }, "less ice"),
      same: true,
    },
    {
      what: "syrups chosen in another order",
      other: chosen({ syrups: ["vanilla", "rose"], variant: ["ube"] }, { shots: 1 }, "less ice"),
      same: true,
    },
    {
      what: "another variant",
      other: chosen(
        { variant: ["classic"], syrups: ["rose", "vanilla"] },
        { shots: 1 },
        "less ice",
      ),
      same: false,
    },
    {
      what: "one syrup fewer",
      other: chosen({ variant: ["ube"], syrups: ["rose"] }, { shots: 1 }, "less ice"),
      same: false,
    },
    {
      what: "another count",
      other: chosen({ variant: ["ube"], syrups: ["rose", "vanilla"] }, { shots: 2 }, "less ice"),
      same: false,
    },
    {
      what: "another note",
      other: chosen({ variant: ["ube"], syrups: ["rose", "vanilla"] }, { shots: 1 }, "less ice "),
      same: false,
    },
    {
      what: "no note",
      other: chosen({ variant: ["ube"], syrups: ["rose", "vanilla"] }, { shots: 1 }),
      same: false,
    },
  ])("$what: $same", ({ other, same }) => {
    // The note is compared as typed, so one trailing space already makes two lines differ.
    expect(sameChoices(base, other)).toBe(same);
  });

  it("takes no count and a count of 0, no syrups and an empty list, alike", () => {
    // choicesKey drops empty lists and counts of 0 before it writes the text, so leaving a group
    // out equals choosing nothing in it.
    expect(
      sameChoices(
        chosen({ variant: ["ube"] }),
        chosen({ variant: ["ube"], syrups: [] }, { shots: 0 }),
      ),
    ).toBe(true);
  });

  it("keeps choice names apart however they are spelled", () => {
    // Joining ids with commas would give "b,c" for both; the JSON text keeps one id holding a
    // comma apart from two ids.
    expect(choicesKey(chosen({ a: ["b,c"] }))).not.toBe(choicesKey(chosen({ a: ["b", "c"] })));
  });
});

describe("checkChoices", () => {
  it("accepts the defaults and a note at its limit", () => {
    // The note has five characters, exactly the shared group's limit. Bytes would not do as a
    // measure, since ñ takes more than one in UTF-8.
    expect(checkChoices(groups, { ...defaultChoices(groups), note: "ñañañ" })).toEqual({
      kind: "accepted",
    });
    expect(checkChoices([], chosen({}, {}, "x".repeat(140)))).toEqual({ kind: "accepted" });
  });

  // The first problem found is the one reported. Stray group ids come before the groups, and the
  // note's length comes last. Within a group an unknown id comes first, then a repeat, then the
  // limits, so "rose" twice is refused as a repeat although two picks are within the most of 2.
  it.each([
    { options: chosen({ syrups: [] }), reason: "Variant takes exactly one choice" },
    {
      options: chosen({ variant: ["ube", "classic"] }),
      reason: "Variant takes exactly one choice",
    },
    { options: chosen({ variant: ["taro"] }), reason: 'Variant has no choice "taro"' },
    {
      options: chosen({ variant: ["ube"], syrups: ["rose", "rose"] }),
      reason: 'Syrups has "rose" twice',
    },
    {
      options: chosen({ variant: ["ube"], syrups: ["rose", "vanilla", "honey"] }),
      reason: "Syrups takes at most 2",
    },
    {
      options: chosen({ variant: ["ube"] }, { shots: 4 }),
      reason: "Extra Shots takes a whole count from 0 to 3",
    },
    {
      options: chosen({ variant: ["ube"] }, { shots: -1 }),
      reason: "Extra Shots takes a whole count from 0 to 3",
    },
    { options: chosen({ variant: ["ube"], size: ["L"] }), reason: 'no option group "size"' },
    {
      options: chosen({ variant: ["ube"] }, {}, "sixsix"),
      reason: "For the bar takes at most 5 characters",
    },
  ])("refuses: $reason", ({ options, reason }) => {
    expect(checkChoices(groups, options)).toEqual({ kind: "refused", reason });
  });

  it("holds a several-of group to its least number of choices", () => {
    // The shared syrups group accepts an empty list, so this copy raises its minimum to 1 to reach
    // the "at least" refusal.
    const atLeastOne: OptionGroup = { ...syrups, min: 1, default: ["honey"] } as OptionGroup;
    expect(checkChoices([atLeastOne], chosen({ syrups: [] }))).toEqual({
      kind: "refused",
      reason: "Syrups takes at least 1",
    });
  });

  it("offers the default note where the groups set none", () => {
    expect(noteGroupOf([variant])).toEqual({
      id: "note",
      kind: "note",
      label: "Notes",
      maxLength: 140,
    });
    // One character over the default limit; the test above accepts exactly 140.
    expect(checkChoices([], chosen({}, {}, "x".repeat(141)))).toEqual({
      kind: "refused",
      reason: "Notes takes at most 140 characters",
    });
  });
});
