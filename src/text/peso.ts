// The on-screen forms of a peso amount. None writes a sign for a positive amount except the
// signed form; a negative one takes the minus sign U+2212, as the totals write their deductions.
import { numberText } from "../sale";

const pesoNumber = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "₱" with grouping and two decimals: "₱1,234.50". */
export function formatPeso(amount: number): string {
  const text = pesoNumber.format(Math.abs(amount));
  return amount < 0 ? `−₱${text}` : `₱${text}`;
}

/** "₱" and exactly two decimals without grouping ("₱1234.50"), as the dashboard figures read. */
export function formatPesoUngrouped(amount: number): string {
  return `₱${amount.toFixed(2)}`;
}

/** A change of price: "+₱20.00", "−₱10.00", and "₱0.00" for none. */
export function formatPesoSigned(delta: number): string {
  return delta > 0 ? `+${formatPeso(delta)}` : formatPeso(delta);
}

/** "₱" and the number as it is, without fixed decimals: "₱25", "₱65.5" (option and pump prices). */
export function formatPesoPlain(amount: number): string {
  return `₱${numberText(amount)}`;
}

/** "₱" and a whole amount with grouping, no decimals ("₱1,000"), as the quick cash amounts read. */
export function formatWholePeso(amount: number): string {
  return `₱${Math.round(amount).toLocaleString("en-US")}`;
}
