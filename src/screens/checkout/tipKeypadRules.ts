// The tip keypad's rules: the amount entered is always a whole number of pesos from 0 to the
// maximum, built digit by digit like a calculator display.
export type TipKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "⌫" | "Confirm";

/** The keys in their rows on the keypad. */
export const tipKeypadRows: readonly (readonly TipKey[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["⌫", "0", "Confirm"],
];

export interface TipKeyOutcome {
  /** The amount entered after the key. */
  amount: number;
  /** True when the key confirmed the amount as the tip. */
  confirmed: boolean;
}

export function pressTipKey(amount: number, key: TipKey, max: number): TipKeyOutcome {
  if (key === "Confirm") return { amount, confirmed: amount > 0 };
  if (key === "⌫") return { amount: Math.floor(amount / 10), confirmed: false };
  const next = amount * 10 + Number(key);
  // A digit that would pass the maximum is ignored, keeping the digits already entered.
  return { amount: next > max ? amount : next, confirmed: false };
}

/** A custom tip is one above 0 that is none of the presets; only such a tip carries into the keypad. */
export function isCustomTip(tip: number, presets: readonly number[]): boolean {
  return tip > 0 && !presets.includes(tip);
}
