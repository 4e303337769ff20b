import { describe, expect, it } from "vitest";
import { daysInRange, isDay, monthToDay, previousMonth } from "./dayRange";

describe("ranges of business days", () => {
  it.each([
    [
      "2025-01-15",
      { from: "2025-01-01", to: "2025-01-15" },
      { from: "2024-12-01", to: "2024-12-31" },
    ],
    [
      "2024-03-31",
      { from: "2024-03-01", to: "2024-03-31" },
      { from: "2024-02-01", to: "2024-02-29" },
    ],
    [
      "2025-03-01",
      { from: "2025-03-01", to: "2025-03-01" },
      { from: "2025-02-01", to: "2025-02-28" },
    ],
  ])("on %s: this month so far and the month before", (day, month, before) => {
    expect(monthToDay(day)).toEqual(month);
    expect(previousMonth(day)).toEqual(before);
  });

  it.each([
    [{ from: "2025-01-15", to: "2025-01-15" }, 1],
    [{ from: "2024-02-01", to: "2024-03-01" }, 30],
    [{ from: "2024-01-01", to: "2024-12-31" }, 366],
    [{ from: "2025-01-02", to: "2025-01-01" }, 0],
  ])("counts both ends of %j: %i days", (range, days) => {
    expect(daysInRange(range)).toBe(days);
  });

  it.each([
    ["2025-01-15", true],
    ["2024-02-29", true],
    ["2025-02-29", false],
    ["2025-1-15", false],
    ["", false],
  ])("reads %j as a day: %s", (text, day) => {
    expect(isDay(text)).toBe(day);
  });
});
