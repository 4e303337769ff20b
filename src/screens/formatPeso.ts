// The on-screen text of a peso amount: "₱" with grouping and two decimals. It writes no sign for
// a positive amount (callers put "+" or "−" in front where they need one) and the minus sign
// U+2212 for a negative one, as the totals write their deductions.
const pesoNumber = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function formatPeso(amount: number): string {
  const text = pesoNumber.format(Math.abs(amount));
  return amount < 0 ? `−₱${text}` : `₱${text}`;
}

/** "₱" and exactly two decimals without grouping ("₱1234.50"), as the dashboard figures read. */
export function formatPesoUngrouped(amount: number): string {
  return `₱${amount.toFixed(2)}`;
}
