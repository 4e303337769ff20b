/*
 * Pins the exact text of the peso forms and of receipt amounts, including signs, grouping and
 * rounding.
 */
import { describe, expect, it } from "vitest";
import { formatPeso, formatPesoPlain, formatPesoSigned, formatPesoUngrouped } from "./peso";
import { formatReceiptAmount } from "./receiptAmount";

describe("the peso forms", () => {
  // For -10 the grouped and signed forms put U+2212 before the peso sign; the other two keep a
  // hyphen after it.
  it.each([
    [0, "₱0.00", "₱0.00", "₱0.00", "₱0"],
    [20, "₱20.00", "₱20.00", "+₱20.00", "₱20"],
    [-10, "−₱10.00", "₱-10.00", "−₱10.00", "₱-10"],
    [1234.5, "₱1,234.50", "₱1234.50", "+₱1,234.50", "₱1234.5"],
  ])("write %s as %s, %s, %s and %s", (amount, grouped, ungrouped, signed, plain) => {
    expect(formatPeso(amount)).toBe(grouped);
    expect(formatPesoUngrouped(amount)).toBe(ungrouped);
    expect(formatPesoSigned(amount)).toBe(signed);
    expect(formatPesoPlain(amount)).toBe(plain);
  });
});

describe("formatReceiptAmount", () => {
  // 1.125 is an exact binary tie and goes up to 1.13, while 1.005 is stored just below the tie and
  // gives 1.00.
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
