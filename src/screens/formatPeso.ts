// The on-screen text of a peso amount: "₱" with grouping and two decimals. It writes no sign for
// a positive amount; callers put "+" or "−" in front where they need one.
const pesoNumber = new Intl.NumberFormat("en-US", {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

export function formatPeso(amount: number): string {
  const text = pesoNumber.format(Math.abs(amount));
  return amount < 0 ? `-₱${text}` : `₱${text}`;
}
