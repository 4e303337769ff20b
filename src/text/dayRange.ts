// Ranges of business days as the books pick them: whole days written YYYY-MM-DD, both ends
// included. Calendar arithmetic is done in UTC, where a day is always 24 hours.

export interface DayRange {
  /** YYYY-MM-DD, the first day included. */
  from: string;
  /** YYYY-MM-DD, the last day included. */
  to: string;
}

const dayForm = /^\d{4}-\d{2}-\d{2}$/;

const dayMs = 86_400_000;

const utcDay = (day: string) => Date.parse(`${day}T00:00:00Z`);
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** Whether `text` is a calendar day written YYYY-MM-DD (not "2025-02-30"). */
export function isDay(text: string): boolean {
  return dayForm.test(text) && dayOf(utcDay(text)) === text;
}

/** How many days the range covers, both ends counted; 0 or less when `to` is before `from`. */
export function daysInRange({ from, to }: DayRange): number {
  return Math.round((utcDay(to) - utcDay(from)) / dayMs) + 1;
}

/** The month of `day` up to that day: the 1st to `day`. */
export function monthToDay(day: string): DayRange {
  return { from: `${day.slice(0, 8)}01`, to: day };
}

/** The whole month before the month of `day`. */
export function previousMonth(day: string): DayRange {
  const lastDay = utcDay(`${day.slice(0, 8)}01`) - dayMs;
  return { from: `${dayOf(lastDay).slice(0, 8)}01`, to: dayOf(lastDay) };
}
