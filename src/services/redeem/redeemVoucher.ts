// Voucher redemption through the platform function `redeem`: the platform validates the code and
// marks it used; its answer becomes one banner.
import type { PlatformBackend } from "../../platform";
import type { ResultBanner } from "../ResultBanner";

interface RedeemAnswer {
  already_used?: boolean;
}

const failure = (message: string): ResultBanner => ({ ok: false, message });

/** The backend's error told apart by its exact lower-case words, "expired" first. */
function refusal(message: string): ResultBanner {
  if (message.includes("expired")) return failure("Voucher expired");
  if (message.includes("not found")) return failure("Voucher not found");
  return failure("Voucher already used or invalid");
}

export async function redeemVoucher(backend: PlatformBackend, code: string): Promise<ResultBanner> {
  const outcome = await backend.invoke<RedeemAnswer>("redeem", {
    action: "redeem_voucher",
    voucher_code: code,
  });
  switch (outcome.kind) {
    case "error":
      return refusal(outcome.message);
    case "failed":
      return failure(outcome.message || "Redeem failed");
    case "ok":
      return outcome.data?.already_used === true
        ? failure("Voucher already used")
        : { ok: true, message: "Voucher accepted — marked used ✓" };
  }
}
