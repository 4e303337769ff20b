/*
 * Pins the padding helpers that every fixed-width receipt line relies on.
 */
import { describe, expect, it } from "vitest";
import { centerText, padLeft, padRight } from "./textLayout";

describe("padding and centring", () => {
  it("fills without ever cutting", () => {
    expect(padRight("ab", 4)).toBe("ab  ");
    expect(padLeft("ab", 4)).toBe("  ab");
    expect(padRight("abcdef", 4)).toBe("abcdef");
    expect(padLeft("abcdef", 4)).toBe("abcdef");
  });

  it("centres with the odd blank dropped and counts UTF-16 code units", () => {
    expect(centerText("THIS SERVES AS AN OFFICIAL RECEIPT", 42)).toBe(
      `${" ".repeat(4)}THIS SERVES AS AN OFFICIAL RECEIPT`,
    );
    // Three spare columns give one blank on the left, and none is added on the right.
    expect(centerText("abc", 6)).toBe(" abc");
    expect(centerText("☕", 5)).toBe("  ☕");
    // The emoji counts as two units, leaving three spare columns and so one blank.
    expect(centerText("😀", 5)).toBe(" 😀");
    expect(padRight("😀", 3)).toBe("😀 ");
    expect(centerText("abcdef", 4)).toBe("abcdef");
  });
});
