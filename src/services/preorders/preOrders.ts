// The pre-order cards' view rules: the buttons each status allows, the status pill, the words
// for a transition the platform did not apply, and how often the queue polls.
import type { PreOrder, PreOrderAction, PreOrderTransition } from "../../platform/calls";
import { serviceWords } from "../serviceWords";

export interface PreOrderButton {
  label: string;
  action: PreOrderAction;
  tone: "teal" | "coral" | "amber";
}

export type PillTone = "teal" | "amber" | "coral";

export const pollIntervalMs = 15000;

/** The card's buttons, left to right; a fulfilling order has none. */
export function buttonsFor(status: string): readonly PreOrderButton[] {
  switch (status) {
    case "placed":
      return [
        { label: "Mark Paid", action: "pay", tone: "teal" },
        { label: "Cancel", action: "cancel", tone: "coral" },
      ];
    case "paid":
      return [{ label: "Prepare", action: "advance_fulfillment", tone: "amber" }];
    default:
      return [];
  }
}

export function statusPill(order: PreOrder): { text: string; tone: PillTone } {
  const paid = order.payment_status === "paid" ? " · paid" : "";
  const tone = order.status === "paid" ? "teal" : order.status === "fulfilling" ? "amber" : "coral";
  return { text: `${order.status}${paid}`.toUpperCase(), tone };
}

/** The banner's words for a transition, or null when it was applied. */
export function transitionMessage(result: PreOrderTransition): string | null {
  switch (result.kind) {
    case "applied":
      return null;
    case "refused":
      return result.reason === undefined
        ? serviceWords.transitionRejected
        : result.reason || serviceWords.actionFailed;
    case "failed":
      return result.message || serviceWords.actionFailed;
  }
}
