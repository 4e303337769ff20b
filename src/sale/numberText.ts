// How a number reads in audit lines, messages, quantities, tip labels and QR amounts: the
// shortest decimal that reads back as the same double, positional unless the magnitude is at
// least 1e21 or below 1e-6, negative zero as "0". The language's own number-to-text
// conversion is exactly this form.

export function numberText(value: number): string {
  return String(value);
}
