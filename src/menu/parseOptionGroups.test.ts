import { describe, expect, it } from "vitest";
import { parseOptionGroups } from "./parseOptionGroups";

const variant = {
  id: "variant",
  kind: "one",
  label: "Variant",
  choices: [
    { id: "classic", label: "Classic", price: 0 },
    { id: "ube", label: "Ube", price: 15 },
  ],
};
const syrups = {
  id: "syrups",
  kind: "several",
  label: "Syrups",
  choices: [
    { id: "vanilla", label: "Vanilla", price: 25 },
    { id: "rose", label: "Rose", price: 25.5 },
    { id: "honey", label: "Honey", price: 25 },
  ],
  max: 2,
};
const shots = {
  id: "shots",
  kind: "count",
  label: "Shots",
  unit: "shot",
  units: "shots",
  unitPrice: 30,
  max: 3,
};
const note = { id: "note", kind: "note", label: "For the bar", maxLength: 60 };

describe("parseOptionGroups", () => {
  it("reads each kind of group and fills in the limits and defaults left out", () => {
    expect(parseOptionGroups([variant, syrups, shots, note])).toEqual({
      kind: "read",
      groups: [
        { ...variant, default: "classic" },
        { ...syrups, min: 0, default: [] },
        { ...shots, default: 0 },
        note,
      ],
    });
  });

  it.each([
    { what: "an empty list", json: [], groups: [] },
    {
      what: "defaults, limits, an icon and a swatch as given",
      json: [
        {
          ...variant,
          default: "ube",
          choices: [{ id: "ube", label: "Ube", price: -10.25, icon: "🟣", swatch: "#6B4C9A" }],
        },
        { ...syrups, min: 1, max: 3, default: ["rose", "vanilla"] },
        { ...shots, default: 3 },
      ],
      groups: [
        {
          ...variant,
          default: "ube",
          choices: [{ id: "ube", label: "Ube", price: -10.25, icon: "🟣", swatch: "#6B4C9A" }],
        },
        { ...syrups, min: 1, max: 3, default: ["rose", "vanilla"] },
        { ...shots, default: 3 },
      ],
    },
  ])("reads $what", ({ json, groups }) => {
    expect(parseOptionGroups(json)).toEqual({ kind: "read", groups });
  });

  it.each([
    { json: null, reason: "options is not a list of groups: null" },
    {
      json: { variant },
      reason:
        `options is not a list of groups: {"variant":{"id":"variant","kind":"one","label":"Variant","choices":[{"id":"classic","label":"Classic","price":0},{"id":"ube","label":"Ube","price":15}]}}`.slice(
          0,
          200,
        ),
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
      json: [{ ...syrups, min: 1 }],
      reason:
        'group 1 ("syrups"): its default (missing) is not a list of different choice ids within its limits',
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
    expect(parseOptionGroups(json)).toEqual({ kind: "refused", reason });
  });
});
