// The registered terminal's own words about its device: why it cannot charge, and why a step
// that needs the platform waits.
import type { UploadTally } from "../journal";

export const deviceMessages = {
  noJournal: (terminalId: string, reason: string) =>
    `This device cannot charge as ${terminalId}: ${reason}`,
  neverClaimed: (terminalId: string) =>
    `This device has not claimed ${terminalId} yet: it needs the platform once, to learn where the invoice series stands. Sign in while the platform can be reached.`,
  noShift: "No shift is open on this device: open a shift before charging.",
  beforeShift: "This charge is dated before its shift opened: check the device's clock.",
  shiftOpen: "A shift is already open on this device.",
  waitsForUpload: (step: string, { pendingRecords, refusal }: UploadTally) =>
    `${step} needs the platform and waits until every record of this device is uploaded: ${pendingRecords} still waiting` +
    (refusal === undefined ? "." : `, the first refused by the platform: ${refusal}`),
} as const;
