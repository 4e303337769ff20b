// Which of a receipt's texts goes on the roll. Apart from the builder, so that the printer, which
// every build starts with, does not bring the sales invoice's layout into the first script.
import type { PaperColumns, RollWidth } from "./rollWidths";
import type { Receipt } from "./types";

/** The text of a receipt for the roll it prints on, with its columns. */
export function receiptPaper(
  receipt: Receipt,
  roll: RollWidth,
): { text: string; columns: PaperColumns } {
  return roll === "58mm" && receipt.narrowText !== undefined
    ? { text: receipt.narrowText, columns: 32 }
    : { text: receipt.text, columns: 42 };
}
