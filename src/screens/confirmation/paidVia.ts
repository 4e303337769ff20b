// How the confirmation names the payment method after "Paid via".
const paidViaLabels: Readonly<Record<string, string>> = {
  card: "💳 Card",
  apple: " Apple Pay",
  google: "G Pay",
  cash: "💵 Cash",
  split: "↕️ Split",
  gcash: "📱 GCash",
  maya: "💚 Maya",
  qrph: "🔳 QR Ph",
};

/** A method without a label of its own reads as its id. */
export function paidViaLabel(method: string): string {
  return Object.hasOwn(paidViaLabels, method) ? paidViaLabels[method]! : method;
}
