// Reconciling offline QR authorizations: each one the platform could not confirm at the counter
// is sent to `qr-verify` again once the platform answers. Accepted, it is done; the platform
// finding the order already consumed (a double authorization) or refusing it puts it before
// the cashier. No answer, or an error of the platform's own, keeps it pending for the next pass.
import type { BackendOutcome, PlatformBackend } from "../platform";
import type { OfflineQrAuthorization, QrAttention, SessionSlots } from "./types";

interface QrVerifyAnswer {
  ok?: boolean;
  error?: string;
}

type Verdict =
  | { kind: "accepted" }
  | { kind: "attention"; refusal: string | undefined }
  | { kind: "pending"; reachable: boolean };

export function reconcileVerdict(outcome: BackendOutcome<QrVerifyAnswer | null>): Verdict {
  switch (outcome.kind) {
    case "failed":
      return { kind: "pending", reachable: false };
    case "error":
      return outcome.message.includes("already")
        ? { kind: "attention", refusal: undefined }
        : { kind: "pending", reachable: true };
    case "ok": {
      if (outcome.data?.ok === true) return { kind: "accepted" };
      const reason = outcome.data?.error;
      return {
        kind: "attention",
        refusal: (typeof reason === "string" && reason) || "Rejected by platform",
      };
    }
  }
}

function settle(slots: SessionSlots, item: OfflineQrAuthorization, verdict: Verdict): void {
  if (verdict.kind === "pending") return;
  const { qrPending, qrAttention } = slots.getState();
  const { orderId, member, liters, authorizedAt } = item;
  const attention: QrAttention[] =
    verdict.kind === "attention"
      ? [{ orderId, member, liters, authorizedAt, refusal: verdict.refusal }]
      : [];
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
      const outcome = await backend.invoke<QrVerifyAnswer>("qr-verify", { token: item.token });
      const verdict = reconcileVerdict(outcome);
      settle(slots, item, verdict);
      // Unreachable again: the rest waits for the next answer or retry.
      if (verdict.kind === "pending" && !verdict.reachable) return;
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
