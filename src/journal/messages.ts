// The journal's own words: why it refused or failed a write, and why it could not be opened.

export const journalMessages = {
  storageFull:
    "This device's storage is full: nothing was written to its journal. Free some space on the device, then try again.",
  writeFailed: "This device's journal could not be written",
  noPosition:
    "This device has not taken its terminal's invoice series yet: claim the terminal on the platform first.",
  noStorage:
    "This browser keeps no storage for the terminal (a private window, or site storage turned off), so this device cannot keep its journal.",
  openFailed: "This device's journal could not be opened",
} as const;

/** The message of a failed write or open, with the browser's own words where it gave some. */
export function withCause(message: string, error: unknown): string {
  const cause = error instanceof Error || error instanceof DOMException ? error.message : "";
  return cause ? `${message}: ${cause}` : `${message}.`;
}
