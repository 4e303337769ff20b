// The platform function `qr-verify`, read once for the counter's authorization and for the later
// reconciliation of offline ones. The platform finding the order already consumed is told apart
// from every other error it answers.
import type { BackendOutcome, PlatformBackend } from "../types";

interface QrVerifyAnswer {
  ok?: boolean;
  error?: string;
}

/** The reason of a token the platform declined without saying why. */
const qrRejected = "Rejected by platform";

export type QrVerifyOutcome =
  | { kind: "accepted" }
  /** The order was consumed already, elsewhere or before. */
  | { kind: "consumed" }
  /** Answered and not accepted, with the platform's reason or "Rejected by platform". */
  | { kind: "refused"; reason: string }
  /** No verdict: the platform erred for another reason (`reachable`) or gave no answer. */
  | { kind: "unconfirmed"; reachable: boolean };

export function qrVerifyOutcome(outcome: BackendOutcome<QrVerifyAnswer | null>): QrVerifyOutcome {
  switch (outcome.kind) {
    case "failed":
      return { kind: "unconfirmed", reachable: false };
    case "error":
      return outcome.message.includes("already")
        ? { kind: "consumed" }
        : { kind: "unconfirmed", reachable: true };
    case "ok": {
      if (outcome.data?.ok === true) return { kind: "accepted" };
      const reason = outcome.data?.error;
      return { kind: "refused", reason: (typeof reason === "string" && reason) || qrRejected };
    }
  }
}

export async function verifyQrToken(
  backend: PlatformBackend,
  token: string,
): Promise<QrVerifyOutcome> {
  return qrVerifyOutcome(await backend.invoke<QrVerifyAnswer>("qr-verify", { token }));
}
