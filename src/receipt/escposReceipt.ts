// The receipt's 42-column text as ESC/POS commands for a thermal printer, with
// @point-of-sale/receipt-printer-encoder doing the encoding (code pages, fonts, cut and drawer
// commands per printer). An 80 mm roll prints the text in the regular font; a 58 mm roll fits
// 42 columns only in the small font.
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";
import type { RollWidth } from "./rollWidths";

export interface EscPosOptions {
  roll: RollWidth;
  /** Kicks the cash drawer open after the cut (a cash sale). */
  openDrawer: boolean;
}

const rollPrinters = {
  "80mm": { printerModel: "epson-tm-t20iii", columns: 48, font: "A" },
  "58mm": { printerModel: "pos-5890", columns: 42, font: "B" },
} as const;

export function escPosReceipt(text: string, { roll, openDrawer }: EscPosOptions): Uint8Array {
  const { printerModel, columns, font } = rollPrinters[roll];
  const encoder = new ReceiptPrinterEncoder({ printerModel, columns })
    .initialize()
    .codepage("auto")
    .font(font);
  // The text ends with an empty line; every line before it is printed as it stands.
  for (const line of text.replace(/\n$/, "").split("\n")) encoder.line(line);
  encoder.newline(3).cut("partial");
  if (openDrawer) encoder.pulse();
  return encoder.encode();
}
