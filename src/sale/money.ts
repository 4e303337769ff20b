// Centavo arithmetic on binary64 pesos. Every amount a sale stores has been through roundPeso.

// The gap between 1 and the next double; the nudge lifts some half-centavo doubles over the
// half (1.005 → 1.01) and leaves others below it (4.015 → 4.01).
const roundingNudge = 2 ** -52;

/** The amount rounded to whole centavos; NaN and the infinities pass through. */
export function roundPeso(amount: number): number {
  const nudged = amount + roundingNudge;
  const centavos = nudged * 100;
  // Math.round decides on the double's exact value and takes the larger whole number at a tie.
  return Math.round(centavos) / 100;
}

/** The rounded sum of the rounded amounts, added in list order. */
export function sumPesos(amounts: readonly number[]): number {
  return roundPeso(amounts.reduce(addPeso, 0));
}

/** One step of sumPesos: the running sum plus the rounded amount, before the final rounding. */
export function addPeso(sum: number, amount: number): number {
  return sum + roundPeso(amount);
}

export function mulPeso(amount: number, rate: number): number {
  return roundPeso(amount * rate);
}

/**
 * Whether a finite amount is a whole number of centavos. Binary pesos such as 332.15 sit a hair
 * off their centavo, so a millionth of a centavo is let pass; 1.005 is not whole centavos.
 */
export function isWholeCentavos(amount: number): boolean {
  return Number.isFinite(amount) && Math.abs(Math.round(amount * 100) - amount * 100) < 1e-6;
}
