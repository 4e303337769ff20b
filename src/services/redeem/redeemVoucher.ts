// Voucher redemption through the platform function `redeem`: the platform validates the code and
// marks it used; its answer becomes one banner.
import type { PlatformBackend } from "../../platform";
import type { ResultBanner } from "../ResultBanner";
import { serviceWords } from "../serviceWords";

interface RedeemAnswer {
  already_used?: boolean;
}

const failure = (message: string): ResultBanner => ({ ok: false, message });

/** The backend's error told apart by its exact lower-case words, "expired" first. */
function refusal(message: string): ResultBanner {
  if (message.includes("expired")) return failure(serviceWords.voucherExpired);
  if (message.includes("not found")) return failure(serviceWords.voucherNotFound);
  return failure(serviceWords.voucherUsedOrInvalid);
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
      return failure(outcome.message || serviceWords.redeemFailed);
    case "ok":
      return outcome.data?.already_used === true
        ? failure(serviceWords.voucherUsed)
        : { ok: true, message: serviceWords.voucherAccepted };
  }
}
