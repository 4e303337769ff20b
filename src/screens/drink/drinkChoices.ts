// The rules of the drink customization dialog's choices, kept apart from the view so they read
// (and test) as till rules.
import { extraShotOptions } from "../../menu";
import { formatPesoSigned } from "../../text";

/** The most extra shots a drink takes. */
export const maxExtraShots = Math.max(...extraShotOptions);

/** Adds a syrup to the end of the chosen list, or takes it out when it is already chosen. */
export function toggleSyrup(chosen: readonly string[], syrup: string): readonly string[] {
  return chosen.includes(syrup) ? chosen.filter((name) => name !== syrup) : [...chosen, syrup];
}

/** Moves the extra-shot count one step, never below 0 nor above the maximum. */
export function stepShots(count: number, step: 1 | -1): number {
  return Math.min(maxExtraShots, Math.max(0, count + step));
}

/** A size's price delta as its button shows it: "Base", "+₱20.00" or "−₱10.00". */
export function surchargeLabel(delta: number): string {
  if (delta === 0) return "Base";
  return formatPesoSigned(delta);
}

export function shotCountText(count: number): string {
  return `${count} extra shot${count === 1 ? "" : "s"}`;
}
