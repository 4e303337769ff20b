// The lines only a registered terminal's documents print (the sales invoice, the readings and
// the slips): the seller with its VAT registration and the machine's numbers, and with the
// terminal's permit the complete header.
import type { PaperLayout } from "./paperLayout";
import type { ReceiptHeader, TerminalPermit } from "./types";

/**
 * The seller and the machine as a registered terminal's documents print them: with the
 * terminal's permit, the registered and trade names, the full address, the permit and the
 * accredited supplier with their dates; without it, the short form of the business profile.
 */
export function registeredHeaderLines(header: ReceiptHeader, layout: PaperLayout): string[] {
  const { permit } = header;
  if (!permit) {
    return [
      ...layout.center(header.businessName),
      ...layout.center(header.address),
      `VAT REG TIN: ${header.tin}`,
      ...layout.pair(`Acc. No: ${header.accreditationNo}`, `PTU: ${header.ptuNo ?? ""}`),
      ...layout.pair(`POS SN: ${header.posSerial}`, `Mach No: ${header.machineNo}`),
      ...(header.sin ? [`SIN: ${header.sin}`] : []),
    ];
  }
  return [
    ...layout.center(header.tradeName),
    ...layout.center(header.registeredName),
    ...layout.center(header.fullAddress),
    `VAT REG TIN: ${header.tin}`,
    ...layout.pair(`MIN: ${header.machineNo}`, `SN: ${header.posSerial}`),
    ...(header.sin ? [`SIN: ${header.sin}`] : []),
    ...permitLines(permit, layout),
  ];
}

function permitLines(permit: TerminalPermit, layout: PaperLayout): string[] {
  return [
    `PTU No: ${permit.ptuNo}`,
    `Date issued: ${permit.ptuIssuedOn}`,
    ...layout.wrap(`Supplier: ${permit.supplierName}`, "  "),
    ...layout.wrap(`  ${permit.supplierAddress}`, "  "),
    `Supplier TIN: ${permit.supplierTin}`,
    `Acc. No: ${permit.accreditationNo}`,
    `Date issued: ${permit.accreditationIssuedOn}`,
  ];
}
