// What a tap in the options dialog does to the choices: each edit gives new choices, or the same
// object when the tap changes nothing (a several-of group at its most, a count at its end), so
// the dialog can tell by identity.
import { countOf, picksOf } from "./optionGroups";
import type { ChosenOptions, OptionGroup } from "./optionGroups";

function groupOf(groups: readonly OptionGroup[], groupId: string): OptionGroup | undefined {
  return groups.find((group) => group.id === groupId);
}

/**
 * A one-of group takes the choice; a several-of group takes it in, or lets it go when it was
 * chosen, and keeps the order of choosing.
 */
export function pickChoice(
  groups: readonly OptionGroup[],
  chosen: ChosenOptions,
  groupId: string,
  choiceId: string,
): ChosenOptions {
  const group = groupOf(groups, groupId);
  if (group?.kind !== "one" && group?.kind !== "several") return chosen;
  if (!group.choices.some((choice) => choice.id === choiceId)) return chosen;
  const picks = picksOf(chosen, groupId);
  let next: readonly string[];
  if (group.kind === "one") next = [choiceId];
  else if (picks.includes(choiceId)) next = picks.filter((id) => id !== choiceId);
  else if (picks.length < group.max) next = [...picks, choiceId];
  else return chosen;
  return { ...chosen, picks: { ...chosen.picks, [groupId]: next } };
}

/** A count moved by `step` and held within 0 and the group's most. */
export function stepCount(
  groups: readonly OptionGroup[],
  chosen: ChosenOptions,
  groupId: string,
  step: number,
): ChosenOptions {
  const group = groupOf(groups, groupId);
  if (group?.kind !== "count" || !Number.isInteger(step)) return chosen;
  const count = countOf(chosen, groupId);
  const next = Math.min(group.max, Math.max(0, count + step));
  return next === count ? chosen : { ...chosen, counts: { ...chosen.counts, [groupId]: next } };
}
