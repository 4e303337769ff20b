import { describe, expect, it } from "vitest";
import { formatReceiptAmount } from "./formatReceiptAmount";
import { centerText, padLeft, padRight } from "./textLayout";

describe("formatReceiptAmount", () => {
  it.each([
    [0, "0.00"],
    [-0, "0.00"],
    [95, "95.00"],
    [1234.5, "1,234.50"],
    [1_000_000, "1,000,000.00"],
    [-1234.5, "-1,234.50"],
    [999.999, "1,000.00"],
    [1.125, "1.13"],
    [-1.125, "-1.13"],
    [1.005, "1.00"],
    [-0.001, "0.00"],
    [1e21, "1,000,000,000,000,000,000,000.00"],
    [NaN, "NaN"],
  ])("writes %s as %s", (amount, text) => {
    expect(formatReceiptAmount(amount)).toBe(text);
  });
});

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
    expect(centerText("abc", 6)).toBe(" abc");
    expect(centerText("☕", 5)).toBe("  ☕");
    expect(centerText("😀", 5)).toBe(" 😀");
    expect(padRight("😀", 3)).toBe("😀 ");
    expect(centerText("abcdef", 4)).toBe("abcdef");
  });
});
