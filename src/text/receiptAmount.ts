// Amounts on the receipt in the Philippine English form: commas between groups of three, a
// point and exactly two decimals, no currency sign.
import { numberText } from "../sale";

// Past 1e21 toFixed falls back to exponent form; every double that large is whole.
const fixedLimit = 1e21;

export function formatReceiptAmount(amount: number): string {
  if (!Number.isFinite(amount)) return numberText(amount);
  const magnitude = Math.abs(amount);
  // toFixed rounds on the double's exact value and takes the larger magnitude at a tie, so a
  // value between centavos is rounded half away from zero.
  const fixed = magnitude < fixedLimit ? magnitude.toFixed(2) : `${BigInt(magnitude)}.00`;
  const [whole, cents] = fixed.split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ",");
  // A tiny negative that rounds to 0.00 is written without a sign.
  const sign = amount < 0 && /[1-9]/.test(fixed) ? "-" : "";
  return `${sign}${grouped}.${cents}`;
}
