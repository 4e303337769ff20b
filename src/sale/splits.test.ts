/*
 * Checks both splits of an amount against worked figures, including that their parts add back up
 * to the amount.
 */
import { describe, expect, it } from "vitest";
import { splitStatutoryDiscount, splitVat } from "./splits";

describe("splitVat", () => {
  // 10.5, 98.14 and 4.62 divided by 1.12 are the half centavos 9.375, 87.625 and 4.125; binary
  // division tips the first two down and the last up. The VAT is the remainder, so 9.37 + 1.13 is
  // still 10.5.
  it.each([
    [150, 133.93, 16.07],
    [140, 125, 15],
    [95, 84.82, 10.18],
    [10.5, 9.37, 1.13],
    [98.14, 87.62, 10.52],
    [4.62, 4.13, 0.49],
    [0, 0, 0],
  ])("splits %s into %s and %s VAT", (price, vatExclusive, vat) => {
    expect(splitVat(price)).toEqual({ vatExclusive, vat });
  });

  it("rejects a negative price and passes NaN through", () => {
    expect(() => splitVat(-0.01)).toThrow(new RangeError("price must be >= 0, got -0.01"));
    // NaN < 0 is false, so the guard lets NaN by.
    expect(splitVat(NaN).vatExclusive).toBeNaN();
  });
});

describe("splitStatutoryDiscount", () => {
  it("takes 20 % of the VAT-exclusive base and exempts the VAT", () => {
    expect(splitStatutoryDiscount(150, "VATABLE")).toEqual({
      base: 133.93,
      vatExempt: 16.07,
      discount: 26.79,
      net: 107.14,
    });
  });

  it("takes 20 % of the whole amount of a line without VAT", () => {
    expect(splitStatutoryDiscount(120, "VAT_EXEMPT")).toEqual({
      base: 120,
      vatExempt: 0,
      discount: 24,
      net: 96,
    });
  });

  it("rejects a negative amount", () => {
    expect(() => splitStatutoryDiscount(-5, "VATABLE")).toThrow(
      new RangeError("amount must be >= 0, got -5"),
    );
  });
});
