// Voucher redemption through the platform function `redeem`: the platform validates the code and
// marks it used; its answer is told apart into what the screen shows.
import type { PlatformBackend } from "../types";

interface RedeemAnswer {
  already_used?: boolean;
}

export type RedeemRefusal = "expired" | "not found" | "used" | "used or invalid";

export type RedeemResult =
  | { kind: "accepted" }
  | { kind: "refused"; reason: RedeemRefusal }
  | { kind: "failed"; message: string };

/** The backend's error told apart by its exact lower-case words, "expired" first. */
function refusal(message: string): RedeemRefusal {
  if (message.includes("expired")) return "expired";
  if (message.includes("not found")) return "not found";
  return "used or invalid";
}

export async function redeemVoucher(backend: PlatformBackend, code: string): Promise<RedeemResult> {
  const outcome = await backend.invoke<RedeemAnswer>("redeem", {
    action: "redeem_voucher",
    voucher_code: code,
  });
  switch (outcome.kind) {
    case "error":
      return { kind: "refused", reason: refusal(outcome.message) };
    case "failed":
      return { kind: "failed", message: outcome.message };
    case "ok":
      return outcome.data?.already_used === true
        ? { kind: "refused", reason: "used" }
        : { kind: "accepted" };
  }
}
