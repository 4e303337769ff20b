// What the counter tells the customer display over the page's BroadcastChannel: one message per
// state of the counter, the display showing the last one it got, and the display's one request
// (a newly opened display asks for the current message). Amounts travel as pesos; the display
// writes them. Anything else on the channel is ignored.

export const displayChannelName = "tamsel-customer-display";

export interface DisplayLine {
  readonly name: string;
  readonly quantity: number;
  /** The line's total in pesos, VAT included. */
  readonly amount: number;
}

interface DisplayBase {
  /** The call-out numbers ready to collect, oldest first. */
  readonly ready: readonly number[];
}

export type DisplayMessage =
  | (DisplayBase & { readonly kind: "welcome" })
  | (DisplayBase & {
      readonly kind: "order";
      readonly lines: readonly DisplayLine[];
      readonly total: number;
    })
  | (DisplayBase & {
      readonly kind: "due";
      readonly lines: readonly DisplayLine[];
      /** The total due and the tip. */
      readonly amountDue: number;
      /** The QR Ph payload for exactly the amount due, when QR Ph is chosen and set up. */
      readonly qrPh: string | undefined;
    })
  | (DisplayBase & { readonly kind: "thanks"; readonly orderNum: number });

export type DisplayRequest = { readonly kind: "current" };

const kinds: ReadonlySet<string> = new Set(["welcome", "order", "due", "thanks"]);

/** Whether a value off the channel is a message of this build (same origin, same build). */
export function isDisplayMessage(value: unknown): value is DisplayMessage {
  if (typeof value !== "object" || value === null) return false;
  const { kind, ready } = value as { kind?: unknown; ready?: unknown };
  return typeof kind === "string" && kinds.has(kind) && Array.isArray(ready);
}

export function isDisplayRequest(value: unknown): value is DisplayRequest {
  return (
    typeof value === "object" && value !== null && (value as DisplayRequest).kind === "current"
  );
}
