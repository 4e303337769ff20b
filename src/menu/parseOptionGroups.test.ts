/*
 * Checks the parser from both sides: lists it reads, compared with the complete groups it must
 * return, and lists it refuses, compared with the exact reason text. The inputs are the shared
 * fixtures with one field changed, added or left out by object spread, so a row differs from a
 * valid group in little but the fault it is about. Because a refusal names only the first fault
 * found, the expected reasons also pin the order of the checks. A change of message wording or of
 * check order shows up here.
 */
import { describe, expect, it } from "vitest";
import { parseOptionGroups } from "./parseOptionGroups";
import { note, shots, syrups, variant } from "./testOptionGroups";

/** The group as the catalog may write it, with the fields that have a default left out. */
function bare(group: object, ...fields: string[]): object {
  // Builds a new object, so the fixtures shared with other tests stay as they are. The named
  // fields are absent from the result rather than set to undefined.
  return Object.fromEntries(Object.entries(group).filter(([key]) => !fields.includes(key)));
}

describe("parseOptionGroups", () => {
  it("reads each kind of group and fills in the limits and defaults left out", () => {
    // The count group keeps its max and the note group stays whole, because the parser has no
    // fallback for those fields.
    const json = [
      bare(variant, "default"),
      bare(syrups, "min", "max", "default"),
      bare(shots, "default"),
      note,
    ];
    // The variant falls back to its first choice, "classic", which is also the fixture's default.
    // The syrups differ from their fixture: without a max the limit is the number of choices, 3
    // instead of 2, and without a default nothing is picked. The min of 0 and the shots' default
    // of 0 equal the fallbacks.
    expect(parseOptionGroups(json)).toEqual({
      kind: "read",
      groups: [variant, { ...syrups, max: 3, default: [] }, shots, note],
    });
  });

  // An empty list is a valid answer with no groups, not a refusal. The other rows must come back
  // unchanged, which shows that a given limit or default wins over the fallback.
  it.each([
    { what: "an empty list", json: [], groups: [] },
    {
      what: "every field as given",
      json: [variant, syrups, shots, note],
      groups: [variant, syrups, shots, note],
    },
    {
      what: "an icon and a swatch",
      json: [
        {
          ...variant,
          choices: [{ id: "ube", label: "Ube", price: 0, icon: "🟣", swatch: "#6B4C9A" }],
          default: "ube",
        },
      ],
      groups: [
        {
          ...variant,
          choices: [{ id: "ube", label: "Ube", price: 0, icon: "🟣", swatch: "#6B4C9A" }],
          default: "ube",
        },
      ],
    },
  ])("reads $what", ({ json, groups }) => {
    expect(parseOptionGroups(json)).toEqual({ kind: "read", groups });
  });

  // Where a group could break two rules, the row is built to reach the one it tests: the second
  // note gets its own id, since a repeated id would be reported first. The kind "toString" guards
  // against accepting names that plain objects inherit. The 300-character text shows that the
  // reason is cut at 200 characters: 33 of message, the opening quote and 166 of the text.
  it.each([
    { json: null, reason: "options is not a list of groups: null" },
    { json: { id: "variant" }, reason: 'options is not a list of groups: {"id":"variant"}' },
    {
      json: "x".repeat(300),
      reason: `options is not a list of groups: "${"x".repeat(166)}`,
    },
    { json: "[]", reason: 'options is not a list of groups: "[]"' },
    { json: [variant, 7], reason: "group 2 is not an object" },
    { json: [{ ...variant, id: "" }], reason: 'group 1 (""): its id is not a non-empty text' },
    {
      json: [variant, { ...shots, id: "variant" }],
      reason: 'group 2 ("variant"): its id is taken by an earlier group',
    },
    {
      json: [{ ...variant, kind: "many" }],
      reason: 'group 1 ("variant"): its kind "many" is not one, several, count or note',
    },
    {
      json: [{ ...variant, kind: "toString" }],
      reason: 'group 1 ("variant"): its kind "toString" is not one, several, count or note',
    },
    {
      json: [{ ...variant, label: " " }],
      reason: 'group 1 ("variant"): its label is not a non-empty text',
    },
    {
      json: [{ ...variant, defualt: "ube" }],
      reason: 'group 1 ("variant"): it has no field "defualt"',
    },
    { json: [{ ...variant, max: 1 }], reason: 'group 1 ("variant"): it has no field "max"' },
    {
      json: [{ ...variant, choices: [] }],
      reason: 'group 1 ("variant"): its choices are not a non-empty list',
    },
    {
      json: [{ ...variant, choices: ["Classic"] }],
      reason: 'group 1 ("variant"): choice 1: it is not an object',
    },
    {
      json: [{ ...variant, choices: [{ id: "a", label: "A" }] }],
      reason:
        'group 1 ("variant"): choice 1: its price (missing) is not a peso amount in whole centavos',
    },
    {
      json: [{ ...variant, choices: [{ id: "a", label: "A", price: 10.005 }] }],
      reason:
        'group 1 ("variant"): choice 1: its price 10.005 is not a peso amount in whole centavos',
    },
    {
      json: [{ ...variant, choices: [{ id: "a", label: "A", price: "15" }] }],
      reason:
        'group 1 ("variant"): choice 1: its price "15" is not a peso amount in whole centavos',
    },
    {
      json: [{ ...variant, choices: [{ id: "a", label: "A", price: 1e9 }] }],
      reason:
        'group 1 ("variant"): choice 1: its price 1000000000 is not a peso amount in whole centavos',
    },
    {
      json: [{ ...variant, choices: [{ id: "a", label: "A", price: 0, swatch: "red" }] }],
      reason: 'group 1 ("variant"): choice 1: its swatch "red" is not a #RRGGBB colour',
    },
    {
      json: [{ ...variant, choices: [{ id: "a", label: "A", price: 0, cost: 5 }] }],
      reason: 'group 1 ("variant"): choice 1: it has no field "cost"',
    },
    {
      json: [{ ...variant, choices: [...variant.choices, { id: "ube", label: "Ube!", price: 0 }] }],
      reason: 'group 1 ("variant"): choice id "ube" appears twice',
    },
    {
      json: [{ ...variant, default: "taro" }],
      reason: 'group 1 ("variant"): its default "taro" is not among its choices',
    },
    {
      json: [{ ...syrups, max: 4 }],
      reason: 'group 1 ("syrups"): its max 4 is not a whole number from 1 to 3',
    },
    {
      json: [{ ...syrups, max: 0 }],
      reason: 'group 1 ("syrups"): its max 0 is not a whole number from 1 to 3',
    },
    {
      json: [{ ...syrups, min: 3 }],
      reason: 'group 1 ("syrups"): its min 3 is not a whole number from 0 to 2',
    },
    {
      json: [{ ...syrups, default: ["vanilla", "rose", "honey"] }],
      reason:
        'group 1 ("syrups"): its default ["vanilla","rose","honey"] is not a list of different choice ids within its limits',
    },
    {
      json: [{ ...syrups, default: ["rose", "rose"] }],
      reason:
        'group 1 ("syrups"): its default ["rose","rose"] is not a list of different choice ids within its limits',
    },
    {
      json: [{ ...syrups, min: 2 }],
      reason:
        'group 1 ("syrups"): its default ["honey"] is not a list of different choice ids within its limits',
    },
    {
      json: [{ ...shots, units: "" }],
      reason: 'group 1 ("shots"): its units is not a non-empty text',
    },
    {
      json: [{ ...shots, unitPrice: -Infinity }],
      reason: 'group 1 ("shots"): its unitPrice -Infinity is not a peso amount in whole centavos',
    },
    {
      json: [{ ...shots, max: 1.5 }],
      reason: 'group 1 ("shots"): its max 1.5 is not a whole number from 1 to 99',
    },
    {
      json: [{ ...shots, default: 4 }],
      reason: 'group 1 ("shots"): its default 4 is not a whole number from 0 to 3',
    },
    {
      json: [{ ...note, maxLength: 0 }],
      reason: 'group 1 ("note"): its maxLength 0 is not a whole number from 1 to 500',
    },
    {
      json: [note, { ...note, id: "note2" }],
      reason: 'group 2 ("note2"): a product takes one note group',
    },
  ])("refuses $json", ({ json, reason }) => {
    // Compares the whole result, so a refusal that also carried groups would fail.
    expect(parseOptionGroups(json)).toEqual({ kind: "refused", reason });
  });
});
