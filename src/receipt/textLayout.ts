// Filling and centring of receipt text. Lengths count UTF-16 code units, and nothing is ever
// cut: a longer text makes its line longer than the receipt.

export const receiptWidth = 42;

export function padRight(text: string, width: number): string {
  return text.padEnd(width, " ");
}

export function padLeft(text: string, width: number): string {
  return text.padStart(width, " ");
}

/** Centred with the odd blank, if any, left out on the right. */
export function centerText(text: string, width: number): string {
  if (text.length >= width) return text;
  return " ".repeat(Math.floor((width - text.length) / 2)) + text;
}
