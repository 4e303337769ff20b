/*
 * Plays key sequences through pressTipKey with a maximum of 500 and compares the final amount and
 * confirmed flag. Separate cases start from an amount already entered, and check which tips
 * isCustomTip tells apart from the presets 20, 50 and 100.
 */
import { describe, expect, it } from "vitest";
import { isCustomTip, pressTipKey } from "./tipKeypadRules";
import type { TipKey } from "./tipKeypadRules";

function typeKeys(keys: TipKey[], start = 0) {
  // Only the amount passes from key to key, so the confirmed flag reported is that of the last
  // key. For 6, 0, 0 the amounts run 6, 60, 60, because 600 would pass 500.
  return keys.reduce((outcome, key) => pressTipKey(outcome.amount, key, 500), {
    amount: start,
    confirmed: false,
  });
}

describe("the tip keypad", () => {
  it.each<[string, TipKey[], number, boolean]>([
    ["builds an amount digit by digit", ["1", "2", "0"], 120, false],
    ["drops the last digit on ⌫", ["1", "2", "0", "⌫"], 12, false],
    ["accepts exactly the maximum", ["5", "0", "0"], 500, false],
    ["ignores a digit past the maximum", ["5", "0", "0", "0"], 500, false],
    ["keeps the digits when the next would pass the maximum", ["6", "0", "0"], 60, false],
    ["keeps 0 on a leading 0", ["0", "0"], 0, false],
    ["keeps 0 on ⌫ at 0", ["⌫"], 0, false],
    ["empties a single digit on ⌫", ["7", "⌫"], 0, false],
    ["does not confirm 0", ["Confirm"], 0, false],
    ["does not confirm after erasing everything", ["4", "⌫", "Confirm"], 0, false],
    ["confirms a positive amount", ["7", "5", "Confirm"], 75, true],
    ["accepts a digit after an ignored one", ["6", "0", "9", "⌫", "5"], 65, false],
  ])("%s", (_case, keys, amount, confirmed) => {
    expect(typeKeys(keys)).toEqual({ amount, confirmed });
  });

  // ⌫ turns 75 into 7, then 0 makes it 70.
  it("continues from the amount it opened with", () => {
    expect(typeKeys(["⌫", "0"], 75)).toEqual({ amount: 70, confirmed: false });
  });

  it.each([
    [0, false],
    [50, false],
    [75, true],
  ])("counts a tip of %d as custom: %s", (tip, custom) => {
    expect(isCustomTip(tip, [20, 50, 100])).toBe(custom);
  });
});
