// Why a catalog product's `options` value cannot be read as option groups: the texts the
// platform's log gets, kept in one place. Why choices do not fit the groups is ./choiceMessages.
import { quoted } from "./choiceMessages";

/**
 * Texts that start with "its" or "it" are written to follow a prefix. For example, inGroup(1,
 * "milk", inChoice(0, badPrice("price", 1.005))) reads: group 2 ("milk"): choice 1: its price
 * 1.005 is not a peso amount in whole centavos.
 */
export const optionMessages = {
  // The value may be of any size once written as JSON, so the whole text is cut to 200 characters.
  notAList: (value: unknown) => `options is not a list of groups: ${quoted(value)}`.slice(0, 200),
  // Positions come in counted from 0 and are written counted from 1.
  notAGroup: (at: number) => `group ${at + 1} is not an object`,
  inGroup: (at: number, id: unknown, problem: string) =>
    `group ${at + 1} (${quoted(id)}): ${problem}`,
  badId: "its id is not a non-empty text",
  repeatedGroup: "its id is taken by an earlier group",
  // An absent kind reads as "(missing)", which quoted gives for undefined.
  badKind: (kind: unknown) => `its kind ${quoted(kind)} is not one, several, count or note`,
  unknownKey: (key: string) => `it has no field ${quoted(key)}`,
  badText: (field: string) => `its ${field} is not a non-empty text`,
  noChoices: "its choices are not a non-empty list",
  inChoice: (at: number, problem: string) => `choice ${at + 1}: ${problem}`,
  notAChoice: "it is not an object",
  repeatedChoice: (id: string) => `choice id ${quoted(id)} appears twice`,
  badPrice: (field: string, value: unknown) =>
    `its ${field} ${quoted(value)} is not a peso amount in whole centavos`,
  badSwatch: (value: unknown) => `its swatch ${quoted(value)} is not a #RRGGBB colour`,
  // Both ends, low and high, are named as allowed values.
  badWhole: (field: string, value: unknown, low: number, high: number) =>
    `its ${field} ${quoted(value)} is not a whole number from ${low} to ${high}`,
  badDefault: (value: unknown) => `its default ${quoted(value)} is not among its choices`,
  badDefaults: (value: unknown) =>
    `its default ${quoted(value)} is not a list of different choice ids within its limits`,
  secondNote: "a product takes one note group",
} as const;
