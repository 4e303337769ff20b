// Reads a catalog product's `options` value (jsonb) as its option groups. The catalog is typed
// by hand, so every field is checked and the first fault is named; a value that is not a valid
// list leaves the product with no groups, and the caller logs the reason.
import { isWholeCentavos } from "../sale";
import { optionMessages as m } from "./optionMessages";
import type { OptionChoice, OptionGroup } from "./optionGroups";

/**
 * All or nothing: one faulty group refuses the whole list, including the valid groups before it.
 * An empty list is read, with no groups.
 */
export type OptionGroupsRead =
  | { readonly kind: "read"; readonly groups: readonly OptionGroup[] }
  | { readonly kind: "refused"; readonly reason: string };

/**
 * Field values stay unknown until a check has passed them. The casts further down hold only for a
 * value in which groupProblem found no fault.
 */
type Raw = Readonly<Record<string, unknown>>;

/**
 * In pesos, and applied to the absolute value, so prices from -100000 to 100000 pass, both ends
 * included.
 */
const maxPrice = 100_000;
const maxCount = 99;
const maxNoteLength = 500;
/**
 * Anchored at both ends, so exactly six hex digits must follow the #; the three-digit short form
 * does not match.
 */
const swatchPattern = /^#[0-9A-Fa-f]{6}$/;

/**
 * Serves twice: as the fields allowed in each kind and, through its keys, as the list of known
 * kinds. A new kind also needs its check in kindProblem and its case in toGroup.
 */
const groupKeys: Readonly<Record<OptionGroup["kind"], readonly string[]>> = {
  one: ["id", "kind", "label", "choices", "default"],
  several: ["id", "kind", "label", "choices", "min", "max", "default"],
  count: ["id", "kind", "label", "unit", "units", "unitPrice", "max", "default"],
  note: ["id", "kind", "label", "maxLength"],
};
const choiceKeys = ["id", "label", "price", "icon", "swatch"];

/**
 * The typeof of null and of an array is "object" too, so both are ruled out by hand.
 */
function isRaw(value: unknown): value is Raw {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Text of spaces alone counts as empty, but accepted text is kept untrimmed.
 */
function isText(value: unknown): value is string {
  return typeof value === "string" && value.trim() !== "";
}

/**
 * A number in quotes is refused, not converted. Negative amounts pass, so a choice can lower the
 * price, as with -40.
 */
function isPrice(value: unknown): value is number {
  return typeof value === "number" && isWholeCentavos(value) && Math.abs(value) <= maxPrice;
}

function isWhole(value: unknown, low: number, high: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= low && value <= high;
}

/**
 * Looks at own keys only; an `in` test would also accept inherited names such as "toString".
 */
function isKind(value: unknown): value is OptionGroup["kind"] {
  return typeof value === "string" && Object.hasOwn(groupKeys, value);
}

/**
 * Names the first field outside the known list, so that a misspelt optional field such as
 * "defualt" is reported instead of being silently ignored.
 */
function unknownKey(raw: Raw, known: readonly string[]): string | undefined {
  const key = Object.keys(raw).find((k) => !known.includes(k));
  return key === undefined ? undefined : m.unknownKey(key);
}

function choiceProblem(raw: unknown): string | undefined {
  if (!isRaw(raw)) return m.notAChoice;
  if (!isText(raw.id)) return m.badId;
  if (!isText(raw.label)) return m.badText("label");
  if (!isPrice(raw.price)) return m.badPrice("price", raw.price);
  if (raw.icon !== undefined && !isText(raw.icon)) return m.badText("icon");
  if (raw.swatch !== undefined && !swatchPattern.test(String(raw.swatch))) {
    return m.badSwatch(raw.swatch);
  }
  return unknownKey(raw, choiceKeys);
}

/**
 * An empty list is refused because a group of kind one without a default takes its first choice.
 * Each choice is checked before its id is compared, so the set holds only valid ids.
 */
function choicesProblem(raw: unknown): string | undefined {
  if (!Array.isArray(raw) || raw.length === 0) return m.noChoices;
  const seen = new Set<string>();
  for (const [at, choice] of raw.entries()) {
    const problem = choiceProblem(choice);
    if (problem !== undefined) return m.inChoice(at, problem);
    const id = (choice as Raw).id as string;
    if (seen.has(id)) return m.repeatedChoice(id);
    seen.add(id);
  }
  return undefined;
}

/**
 * Call this only after choicesProblem has found nothing, since the casts rely on it.
 */
function choiceIds(raw: Raw): string[] {
  return (raw.choices as Raw[]).map((choice) => choice.id as string);
}

function oneProblem(raw: Raw): string | undefined {
  const problem = choicesProblem(raw.choices);
  if (problem !== undefined) return problem;
  // Only undefined counts as left out here, so a null default is refused.
  if (raw.default !== undefined && !choiceIds(raw).includes(raw.default as string)) {
    return m.badDefault(raw.default);
  }
  return undefined;
}

function severalProblem(raw: Raw): string | undefined {
  const problem = choicesProblem(raw.choices);
  if (problem !== undefined) return problem;
  const ids = choiceIds(raw);
  const min = raw.min ?? 0;
  const max = raw.max ?? ids.length;
  // The max is checked before the min because it is the upper end of the min's range: with three
  // choices and a max of 2, the min may be 0 to 2.
  if (!isWhole(max, 1, ids.length)) return m.badWhole("max", max, 1, ids.length);
  if (!isWhole(min, 0, max)) return m.badWhole("min", min, 0, max);
  const picks = raw.default ?? [];
  // An id must stand at its own first position, which finds repeats: in ["rose","rose"] the second
  // has index 1 but indexOf gives 0. A left-out default counts as no picks, so a group with a min
  // above 0 has to give one.
  const fits =
    Array.isArray(picks) &&
    picks.every((id, i) => ids.includes(id) && picks.indexOf(id) === i) &&
    picks.length >= min &&
    picks.length <= max;
  return fits ? undefined : m.badDefaults(raw.default);
}

function countProblem(raw: Raw): string | undefined {
  if (!isText(raw.unit)) return m.badText("unit");
  if (!isText(raw.units)) return m.badText("units");
  if (!isPrice(raw.unitPrice)) return m.badPrice("unitPrice", raw.unitPrice);
  // The max has no fallback and must pass first, as the default's range ends at it.
  if (!isWhole(raw.max, 1, maxCount)) return m.badWhole("max", raw.max, 1, maxCount);
  const count = raw.default ?? 0;
  return isWhole(count, 0, raw.max) ? undefined : m.badWhole("default", count, 0, raw.max);
}

function noteProblem(raw: Raw): string | undefined {
  return isWhole(raw.maxLength, 1, maxNoteLength)
    ? undefined
    : m.badWhole("maxLength", raw.maxLength, 1, maxNoteLength);
}

const kindProblem = {
  one: oneProblem,
  several: severalProblem,
  count: countProblem,
  note: noteProblem,
};

/**
 * The order matters: the id comes first, the kind must be known before its field list and check
 * can be looked up, and unknown fields are reported before the kind's own rules.
 */
function groupProblem(raw: Raw): string | undefined {
  if (!isText(raw.id)) return m.badId;
  if (!isKind(raw.kind)) return m.badKind(raw.kind);
  if (!isText(raw.label)) return m.badText("label");
  return unknownKey(raw, groupKeys[raw.kind]) ?? kindProblem[raw.kind](raw);
}

/**
 * Copies just the known fields into a new object. A missing icon or swatch stays an absent key
 * instead of one holding undefined.
 */
function toChoice(raw: Raw): OptionChoice {
  const { id, label, price, icon, swatch } = raw as unknown as OptionChoice;
  return {
    id,
    label,
    price,
    ...(icon === undefined ? {} : { icon }),
    ...(swatch === undefined ? {} : { swatch }),
  };
}

/** The group of a checked raw value, its left-out limits and defaults filled in. */
function toGroup(raw: Raw): OptionGroup {
  const base = { id: raw.id as string, label: raw.label as string };
  switch (raw.kind as OptionGroup["kind"]) {
    case "one": {
      const choices = (raw.choices as Raw[]).map(toChoice);
      // The first choice exists because choicesProblem refuses an empty list.
      return { ...base, kind: "one", choices, default: (raw.default as string) ?? choices[0]!.id };
    }
    case "several": {
      const choices = (raw.choices as Raw[]).map(toChoice);
      const picks = (raw.default as string[] | undefined) ?? [];
      // Must stay the same fallback as in severalProblem, which checked the min and the default
      // against it.
      const max = (raw.max as number | undefined) ?? choices.length;
      return {
        ...base,
        kind: "several",
        choices,
        min: (raw.min as number) ?? 0,
        max,
        default: [...picks],
      };
    }
    case "count":
      return {
        ...base,
        kind: "count",
        unit: raw.unit as string,
        units: raw.units as string,
        unitPrice: raw.unitPrice as number,
        max: raw.max as number,
        default: (raw.default as number | undefined) ?? 0,
      };
    case "note":
      return { ...base, kind: "note", maxLength: raw.maxLength as number };
  }
}

/**
 * Checks every group before converting any, so toGroup meets only checked values.
 */
export function parseOptionGroups(json: unknown): OptionGroupsRead {
  if (!Array.isArray(json)) return { kind: "refused", reason: m.notAList(json) };
  const ids = new Set<string>();
  let notes = 0;
  for (const [at, raw] of json.entries()) {
    if (!isRaw(raw)) return { kind: "refused", reason: m.notAGroup(at) };
    // The `??` chain stops at the first fault. The note counter therefore rises only for a note
    // group that is otherwise valid, and the second one makes it 2 and is refused.
    const problem =
      groupProblem(raw) ??
      (ids.has(raw.id as string) ? m.repeatedGroup : undefined) ??
      (raw.kind === "note" && ++notes > 1 ? m.secondNote : undefined);
    if (problem !== undefined) return { kind: "refused", reason: m.inGroup(at, raw.id, problem) };
    ids.add(raw.id as string);
  }
  return { kind: "read", groups: (json as Raw[]).map(toGroup) };
}
