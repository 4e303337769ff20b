// The check a picked range of business days passes before the platform is asked for it, with
// the platform's own limit of 366 days.
import { daysInRange, isDay } from "../../text";
import type { DayRange } from "../../text";

export const longestRangeDays = 366;

export const rangeMessages = {
  notDays: "Pick a first and a last day",
  backwards: "The last day is before the first",
  tooLong: `A range spans at most ${longestRangeDays} days`,
} as const;

/** Why the range cannot be read, or undefined when it can. */
export function rangeProblem(range: DayRange): string | undefined {
  if (!isDay(range.from) || !isDay(range.to)) return rangeMessages.notDays;
  const days = daysInRange(range);
  if (days < 1) return rangeMessages.backwards;
  if (days > longestRangeDays) return rangeMessages.tooLong;
  return undefined;
}
