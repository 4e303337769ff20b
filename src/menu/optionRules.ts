// The rules of a product's option groups: the first choices, whether choices fit the groups,
// the unit price, the line's description and when two lines hold the same options. They take
// the groups the line's product carried, so a later catalog change touches no line.
import { choiceMessages as m } from "./choiceMessages";
import { countOf, defaultNoteGroup, picksOf } from "./optionGroups";
import type {
  ChosenOptions,
  NoteGroup,
  OneOfGroup,
  OptionChoice,
  OptionGroup,
  OptionPart,
  SeveralOfGroup,
} from "./optionGroups";

export type ChoicesCheck =
  { readonly kind: "accepted" } | { readonly kind: "refused"; readonly reason: string };

const listSeparator = ", ";

/** The note the product offers: its own note group, or the default one. */
export function noteGroupOf(groups: readonly OptionGroup[]): NoteGroup {
  return groups.find((group) => group.kind === "note") ?? defaultNoteGroup;
}

/**
 * What the dialog starts from and a one-tap add rings up. Built with fromEntries, which makes
 * own keys of any group id, "__proto__" included.
 */
export function defaultChoices(groups: readonly OptionGroup[]): ChosenOptions {
  const picks = groups.flatMap((group) =>
    group.kind === "one"
      ? [[group.id, [group.default]] as const]
      : group.kind === "several"
        ? [[group.id, group.default] as const]
        : [],
  );
  const counts = groups.flatMap((group) =>
    group.kind === "count" ? [[group.id, group.default] as const] : [],
  );
  return { picks: Object.fromEntries(picks), counts: Object.fromEntries(counts), note: "" };
}

function picksProblem(
  group: OneOfGroup | SeveralOfGroup,
  picks: readonly string[],
): string | undefined {
  const unknown = picks.find((id) => !group.choices.some((choice) => choice.id === id));
  if (unknown !== undefined) return m.unknownChoice(group.label, unknown);
  if (group.kind === "one") return picks.length === 1 ? undefined : m.oneChoice(group.label);
  const twice = picks.find((id, i) => picks.indexOf(id) !== i);
  if (twice !== undefined) return m.repeatedPick(group.label, twice);
  if (picks.length < group.min) return m.tooFew(group.label, group.min);
  return picks.length > group.max ? m.tooMany(group.label, group.max) : undefined;
}

function groupProblem(group: OptionGroup, chosen: ChosenOptions): string | undefined {
  switch (group.kind) {
    case "one":
    case "several":
      return picksProblem(group, picksOf(chosen, group.id));
    case "count": {
      const count = countOf(chosen, group.id);
      const fits = Number.isInteger(count) && count >= 0 && count <= group.max;
      return fits ? undefined : m.badCount(group.label, group.max);
    }
    case "note":
      return undefined;
  }
}

/** Whether the choices fit the groups: every group answered within its limits, nothing else. */
export function checkChoices(groups: readonly OptionGroup[], chosen: ChosenOptions): ChoicesCheck {
  const known = new Set(groups.map((group) => group.id));
  const stray = [...Object.keys(chosen.picks), ...Object.keys(chosen.counts)].find(
    (id) => !known.has(id),
  );
  const note = noteGroupOf(groups);
  const problem =
    (stray === undefined ? undefined : m.unknownGroup(stray)) ??
    groups.map((group) => groupProblem(group, chosen)).find((p) => p !== undefined) ??
    (Array.from(chosen.note).length > note.maxLength
      ? m.noteTooLong(note.label, note.maxLength)
      : undefined);
  return problem === undefined ? { kind: "accepted" } : { kind: "refused", reason: problem };
}

function chosenChoices(
  group: { readonly choices: readonly OptionChoice[] },
  picks: readonly string[],
): OptionChoice[] {
  return picks.flatMap((id) => group.choices.filter((choice) => choice.id === id));
}

function centavos(pesos: number): number {
  return Math.round(pesos * 100);
}

/** The group's part of the description, or undefined when it adds nothing to say. */
function partOf(group: OptionGroup, chosen: ChosenOptions): OptionPart | undefined {
  if (group.kind === "note") return undefined;
  if (group.kind === "count") {
    const count = countOf(chosen, group.id);
    if (count === 0) return undefined;
    const text = `+${count} ${count === 1 ? group.unit : group.units}`;
    return { groupId: group.id, text, priceChange: (centavos(group.unitPrice) * count) / 100 };
  }
  const choices = chosenChoices(group, picksOf(chosen, group.id));
  if (choices.length === 0) return undefined;
  const priceChange = choices.reduce((sum, choice) => sum + centavos(choice.price), 0) / 100;
  return { groupId: group.id, text: choices.map((c) => c.label).join(listSeparator), priceChange };
}

/**
 * The line's description in group order, as the cart, the invoice and the ticket write it: a
 * one-of group always, a several-of group when something is chosen (its labels joined by ", "),
 * a count when above 0. The note stays apart, in `chosen.note`.
 */
export function optionParts(groups: readonly OptionGroup[], chosen: ChosenOptions): OptionPart[] {
  return groups.flatMap((group) => partOf(group, chosen) ?? []);
}

/**
 * Price of one unit: the base price and every chosen price change, never below 0 and not
 * rounded (the sale computation rounds). The changes are added in centavos, so they sum exactly.
 */
export function optionsUnitPrice(
  basePrice: number,
  groups: readonly OptionGroup[],
  chosen: ChosenOptions,
): number {
  const change = optionParts(groups, chosen).reduce(
    (sum, part) => sum + centavos(part.priceChange),
    0,
  );
  return Math.max(0, basePrice + change / 100);
}

function byGroupId([a]: readonly [string, unknown], [b]: readonly [string, unknown]): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A text equal for two lines exactly when every option is the same: the same choices whatever
 * the order they were chosen in, the same counts (none and 0 alike), the same note as typed.
 */
export function choicesKey(chosen: ChosenOptions): string {
  const picks = Object.entries(chosen.picks)
    .filter(([, ids]) => ids.length > 0)
    .map(([groupId, ids]) => [groupId, [...ids].sort()] as const)
    .sort(byGroupId);
  const counts = Object.entries(chosen.counts)
    .filter(([, count]) => count !== 0)
    .sort(byGroupId);
  return JSON.stringify([picks, counts, chosen.note]);
}

export function sameChoices(a: ChosenOptions, b: ChosenOptions): boolean {
  return choicesKey(a) === choicesKey(b);
}
