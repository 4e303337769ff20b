// The shop's time: its zone, its date and time on the receipt, its business day, and the
// hour-and-minute the order lists show.

export const shopTimeZone = "Asia/Manila";

export interface ShopDateTime {
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM:SS, 24-hour */
  time: string;
}

export function shopDateTime(moment: Date | number, timeZone = shopTimeZone): ShopDateTime {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? "";
  return {
    date: `${part("year").padStart(4, "0")}-${part("month")}-${part("day")}`,
    time: `${part("hour")}:${part("minute")}:${part("second")}`,
  };
}

/** The shop's calendar date, "YYYY-MM-DD", whatever the terminal's own zone. */
export function businessDay(nowMs: number, timeZone = shopTimeZone): string {
  return shopDateTime(nowMs, timeZone).date;
}

/** Hour and minute, two digits each, in the terminal's locale and zone unless given. */
export function hourMinute(moment: string, locale?: string, timeZone?: string): string {
  return new Date(moment).toLocaleTimeString(locale, {
    hour: "2-digit",
    minute: "2-digit",
    ...(timeZone ? { timeZone } : {}),
  });
}

const wallClock = new Intl.DateTimeFormat("en-US", {
  hour: "2-digit",
  minute: "2-digit",
  hour12: true,
});

/** The header clocks' time, "09:05 AM", on the terminal's own clock and zone. */
export function wallClockTime(moment: number): string {
  return wallClock.format(moment);
}
