/*
 * Pins down the cash keypad in three tables: what a run of key presses leaves on the display, what
 * a text is worth, and which quick amounts a total offers. The first two meet in the code under
 * test, since a press is kept when the text it would make still reads as an amount. The rows
 * therefore sit at the edges: two decimals, ₱100,000, and a quick amount equal to the total.
 */
import { describe, expect, it } from "vitest";
import { pressTenderKey, quickTenders, tenderedAmount } from "./cashTenderRules";
import type { TenderKey } from "./cashTenderRules";

/**
 * Feeds each key the text left by the one before, so an ignored key has no effect on those after
 * it: in "35.0.5" the second point is dropped and the 5 lands on "35.0", giving "35.05".
 */
function typeKeys(keys: string, start = ""): string {
  return [...keys].reduce((text, key) => pressTenderKey(text, key as TenderKey), start);
}

describe("the cash keypad", () => {
  it.each([
    ["builds pesos digit by digit", "500", "500"],
    ["takes centavos after the point", "350.5", "350.5"],
    ["takes two decimals", "350.55", "350.55"],
    ["ignores a third decimal", "350.559", "350.55"],
    ["ignores a second point", "35.0.5", "35.05"],
    ["writes a leading point as 0.", ".5", "0.5"],
    ["keeps one leading 0", "007", "7"],
    ["accepts exactly ₱100,000", "100000", "100000"],
    ["ignores a digit past ₱100,000", "1000000", "100000"],
    ["ignores centavos past ₱100,000", "100000.01", "100000.0"],
    ["drops the last key on ⌫", "12.5⌫", "12."],
    ["empties on ⌫ at the last key", "5⌫⌫", ""],
  ])("%s", (_case, keys, text) => {
    // The maximum is checked at every press: "100000.0" is still worth 100000 and stays, then the
    // final 1 would make 100000.01 and is ignored.
    expect(typeKeys(keys)).toBe(text);
  });

  it.each([
    ["", { kind: "none" }],
    ["   ", { kind: "none" }],
    ["500", { kind: "amount", pesos: 500 }],
    ["350.5", { kind: "amount", pesos: 350.5 }],
    ["12.", { kind: "amount", pesos: 12 }],
    ["100000", { kind: "amount", pesos: 100000 }],
    ["12.345", { kind: "invalid", message: "The amount tendered has at most two decimals" }],
    ["100000.01", { kind: "invalid", message: "The amount tendered is at most ₱100,000.00" }],
    ["250000", { kind: "invalid", message: "The amount tendered is at most ₱100,000.00" }],
    ["-5", { kind: "invalid", message: "Enter the amount tendered in pesos, like 500 or 350.50" }],
    ["1e3", { kind: "invalid", message: "Enter the amount tendered in pesos, like 500 or 350.50" }],
  ])("reads %j as %o", (text, outcome) => {
    // "-5" and "1e3" are numbers to JavaScript, so they are refused by the digits-and-point
    // pattern before any conversion.
    expect(tenderedAmount(text)).toEqual(outcome);
  });

  it.each([
    [332.15, ["Exact 332.15", "Next ₱50 350", "Next ₱100 400", "₱500 500", "₱1,000 1000"]],
    [350, ["Exact 350", "Next ₱100 400", "₱500 500", "₱1,000 1000"]],
    [400, ["Exact 400", "₱500 500", "₱1,000 1000"]],
    [37.5, ["Exact 37.5", "Next ₱50 50", "Next ₱100 100", "₱500 500", "₱1,000 1000"]],
    [612.3, ["Exact 612.3", "Next ₱50 650", "Next ₱100 700", "₱1,000 1000"]],
    [1230, ["Exact 1230", "Next ₱50 1250", "Next ₱100 1300"]],
  ])("offers quick amounts for a total of %d", (total, offered) => {
    // For 612.3 the multiples round up to 650 and 700, and ₱500 drops out as less than the total.
    // For 350 the next ₱50 is 350 again, so the earlier Exact keeps the amount.
    expect(quickTenders(total).map((quick) => `${quick.label} ${quick.pesos}`)).toEqual(offered);
  });
});
