/*
 * Pins the centavo arithmetic to exact doubles, including the half-centavo cases where binary
 * fractions decide the result, and the text form of numbers.
 */
import { describe, expect, it } from "vitest";
import { isWholeCentavos, mulPeso, roundPeso, sumPesos } from "./money";
import { numberText } from "./numberText";

describe("roundPeso", () => {
  // The nudge lifts 1.005 over the half, but it is too small to change a double as large as 4.015,
  // which stays below and rounds down.
  it.each([
    [1.005, 1.01],
    [1.255, 1.26],
    [0.125, 0.13],
    [4.015, 4.01],
    [2.135, 2.13],
    [133.92857142857142, 133.93],
    [0, 0],
    [100000, 100000],
  ])("rounds %s to %s centavos", (amount, rounded) => {
    expect(roundPeso(amount)).toBe(rounded);
  });

  it("passes NaN and the infinities through", () => {
    expect(roundPeso(NaN)).toBeNaN();
    expect(roundPeso(Infinity)).toBe(Infinity);
    expect(roundPeso(-Infinity)).toBe(-Infinity);
  });
});

describe("isWholeCentavos", () => {
  // 0.1 + 0.2 is off by far less than the tolerance; 1.005 is half a centavo away.
  it.each([
    [332.15, true],
    [0.1 + 0.2, true],
    [-10, true],
    [0, true],
    [9999999999.99, true],
    [1.005, false],
    [0.001, false],
    [NaN, false],
    [Infinity, false],
  ])("%d is whole centavos: %s", (amount, whole) => {
    expect(isWholeCentavos(amount)).toBe(whole);
  });
});

describe("sumPesos and mulPeso", () => {
  it("sums rounded amounts and rounds the sum", () => {
    expect(sumPesos([])).toBe(0);
    expect(sumPesos([0.1, 0.2])).toBe(0.3);
    // Each amount is rounded before adding: 1.01 + 1.01 = 2.02, where rounding only the sum would
    // give 2.01.
    expect(sumPesos([1.005, 1.005])).toBe(2.02);
  });

  it("rounds a product to centavos", () => {
    expect(mulPeso(133.93, 0.2)).toBe(26.79);
    expect(mulPeso(540.18, 0.2)).toBe(108.04);
  });
});

describe("numberText", () => {
  it.each([
    [150, "150"],
    [16.07, "16.07"],
    [0.5, "0.5"],
    [0, "0"],
    [-0, "0"],
    [-2.5, "-2.5"],
    [100000, "100000"],
    [1e21, "1e+21"],
    [1.5e22, "1.5e+22"],
    [123456789012345680000, "123456789012345680000"],
    [0.000001, "0.000001"],
    [1.5e-7, "1.5e-7"],
    [NaN, "NaN"],
    [Infinity, "Infinity"],
    [-Infinity, "-Infinity"],
  ])("writes %s as %s", (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});
