// Reconciling offline QR authorizations: each one the platform could not confirm at the counter
// is sent to `qr-verify` again once the platform answers. Accepted, it is done; the platform
// finding the order already consumed (a double authorization) or refusing it puts it before
// the cashier. No answer, or an error of the platform's own, keeps it pending for the next pass.
import { verifyQrToken } from "../platform/calls";
import type { QrVerifyOutcome } from "../platform/calls";
import type { PlatformBackend } from "../platform";
import type { OfflineQrAuthorization, QrAttention, SessionSlots } from "./types";

/** Whether the answer settles the item, and with which attention item (none when accepted). */
function attentionOf(
  item: OfflineQrAuthorization,
  verdict: QrVerifyOutcome,
): QrAttention[] | undefined {
  const { orderId, member, liters, authorizedAt } = item;
  switch (verdict.kind) {
    case "unconfirmed":
      return undefined;
    case "accepted":
      return [];
    case "consumed":
      return [{ orderId, member, liters, authorizedAt, refusal: undefined }];
    case "refused":
      return [{ orderId, member, liters, authorizedAt, refusal: verdict.reason }];
  }
}

function settle(slots: SessionSlots, item: OfflineQrAuthorization, verdict: QrVerifyOutcome): void {
  const attention = attentionOf(item, verdict);
  if (!attention) return;
  const { qrPending, qrAttention } = slots.getState();
  slots.write({
    qrPending: qrPending.filter((pending) => pending !== item),
    qrAttention: [...qrAttention, ...attention],
  });
}

/** Gives the pass starter: one pass at a time, each over the items pending when it starts. */
export function qrReconciler(backend: PlatformBackend, slots: SessionSlots): () => void {
  let running = false;

  async function pass(): Promise<void> {
    for (const item of slots.getState().qrPending) {
      const verdict = await verifyQrToken(backend, item.token);
      settle(slots, item, verdict);
      // Unreachable again: the rest waits for the next answer or retry.
      if (verdict.kind === "unconfirmed" && !verdict.reachable) return;
    }
  }

  return () => {
    if (running || slots.getState().qrPending.length === 0) return;
    running = true;
    void pass().finally(() => {
      running = false;
    });
  };
}
