/*
 * Checks the shop's calendar day and the hour-and-minute text at fixed UTC moments.
 */
import { describe, expect, it } from "vitest";
import { businessDay, hourMinute } from "./shopTime";

describe("businessDay", () => {
  // Manila is UTC+8, so its day turns at 16:00Z: 15:59:59Z is still 23:59:59 on the 14th.
  it.each([
    ["2025-03-14T23:30:00Z", "2025-03-15"],
    ["2025-03-14T15:59:59Z", "2025-03-14"],
    ["2025-03-14T16:00:00Z", "2025-03-15"],
    ["2024-12-31T16:00:00Z", "2025-01-01"],
  ])("at %s is %s in Manila", (moment, day) => {
    expect(businessDay(Date.parse(moment))).toBe(day);
  });
});

describe("hourMinute", () => {
  it("gives hour and minute, two digits each, in the locale's form", () => {
    expect(hourMinute("2025-03-14T23:05:00Z", "en-US", "Asia/Manila")).toBe("07:05 AM");
    expect(hourMinute("2025-03-14T13:45:00Z", "en-US", "UTC")).toBe("01:45 PM");
  });
});
