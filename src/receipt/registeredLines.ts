// The lines only a registered terminal's documents print (the sales invoice and the readings):
// the seller with its VAT registration and the machine's numbers, and lines written on by hand.
import { centerText, receiptWidth } from "./textLayout";
import type { ReceiptHeader } from "./types";

/** The seller and the machine as a registered terminal's documents print them. */
export function registeredHeaderLines(header: ReceiptHeader): string[] {
  return [
    centerText(header.businessName, receiptWidth),
    centerText(header.address, receiptWidth),
    `VAT REG TIN: ${header.tin}`,
    `Acc. No: ${header.accreditationNo}  PTU: ${header.ptuNo ?? ""}`,
    `POS SN: ${header.posSerial}  Mach No: ${header.machineNo}`,
    ...(header.sin ? [`SIN: ${header.sin}`] : []),
  ];
}

/** A label and a line to write on by hand, to the receipt's edge. */
export function blankLine(label: string): string {
  return `${label}: `.padEnd(receiptWidth, "_");
}
