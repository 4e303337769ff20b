// A document's text as ESC/POS commands for a thermal printer, with
// @point-of-sale/receipt-printer-encoder doing the encoding (code pages, fonts, cut and drawer
// commands per printer). An 80 mm roll prints the text in the regular font; a 58 mm roll fits
// 42 columns only in the small font, and prints a 32-column document in the regular one.
import ReceiptPrinterEncoder from "@point-of-sale/receipt-printer-encoder";
import { paperLayout } from "./paperLayout";
import type { PaperColumns } from "./paperLayout";
import { ticketBodyLines, ticketCallOut } from "./renderTicketText";
import type { OrderTicket } from "./renderTicketText";
import type { RollWidth } from "./rollWidths";

export interface EscPosOptions {
  roll: RollWidth;
  /** Kicks the cash drawer open after the cut (a cash sale). */
  openDrawer: boolean;
  /** The text's width; 42 if left out. */
  columns?: PaperColumns;
}

const rollPrinters = {
  "80mm": { printerModel: "epson-tm-t20iii", columns: 48, font: "A" },
  "58mm": { printerModel: "pos-5890", columns: 42, font: "B" },
} as const;
const narrowRegular = { printerModel: "pos-5890", columns: 32, font: "A" } as const;

/** A reset printer in the font that fits the document's columns on the roll. */
export function escPosEncoder(roll: RollWidth, columns: PaperColumns = 42) {
  const {
    printerModel,
    columns: printerColumns,
    font,
  } = roll === "58mm" && columns === 32 ? narrowRegular : rollPrinters[roll];
  return new ReceiptPrinterEncoder({ printerModel, columns: printerColumns })
    .initialize()
    .codepage("auto")
    .font(font);
}

/** Every line of the text as it stands (it ends with an empty line), then the cut. */
export function escPosLines(encoder: ReceiptPrinterEncoder, text: string, openDrawer: boolean) {
  for (const line of text.replace(/\n$/, "").split("\n")) encoder.line(line);
  encoder.newline(3).cut("partial");
  if (openDrawer) encoder.pulse();
  return encoder.encode();
}

export function escPosReceipt(text: string, { roll, openDrawer, columns }: EscPosOptions) {
  return escPosLines(escPosEncoder(roll, columns), text, openDrawer);
}

/** The bar's ticket: the call-out at double width and height, then the lines to make. */
export function escPosTicket(
  ticket: OrderTicket,
  { roll, columns = 42, timeZone }: Omit<EscPosOptions, "openDrawer"> & { timeZone?: string },
) {
  const encoder = escPosEncoder(roll, columns)
    .align("center")
    .bold(true)
    .size(2, 2)
    .line(ticketCallOut(ticket))
    .size(1, 1)
    .bold(false)
    .align("left");
  const body = ticketBodyLines(ticket, paperLayout(columns), timeZone);
  return escPosLines(encoder, body.join("\n"), false);
}
