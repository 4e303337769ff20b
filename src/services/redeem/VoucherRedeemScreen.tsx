// The voucher redemption service: the cashier types a member's voucher code and the platform
// decides. Enter sends any non-empty code; the button asks for five characters first.
import type { KeyboardEvent } from "react";
import { useState } from "react";
import type { PlatformBackend } from "../../platform";
import { ServiceField, ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import type { ResultBanner } from "../ResultBanner";
import { serviceWords } from "../serviceWords";
import { redeemVoucher, type RedeemRefusal, type RedeemResult } from "../../platform/calls";

/**
 * Only the backend is needed: the code, the busy flag and the banner all live in the component, so
 * unmounting the screen forgets them.
 */
export interface VoucherRedeemScreenProps {
  backend: PlatformBackend;
}

/**
 * Compared with the field's length as typed, spaces included: "RWD-" (4) keeps the button
 * disabled, "RWD-2" (5) enables it.
 */
const minimumCodeLength = 5;

/**
 * Typed as a full Record, so a reason added to RedeemRefusal does not compile until it has words
 * here.
 */
const refusalWords: Record<RedeemRefusal, string> = {
  expired: serviceWords.voucherExpired,
  "not found": serviceWords.voucherNotFound,
  used: serviceWords.voucherUsed,
  "used or invalid": serviceWords.voucherUsedOrInvalid,
};

/**
 * Every kind returns, and the declared return type makes the compiler object if a new kind is left
 * out.
 */
function redeemBanner(result: RedeemResult): ResultBanner {
  switch (result.kind) {
    case "accepted":
      return { ok: true, message: serviceWords.voucherAccepted };
    case "refused":
      return { ok: false, message: refusalWords[result.reason] };
    case "failed":
      // `||` rather than `??`, so an empty message also falls back to the general words instead of
      // giving a blank banner.
      return { ok: false, message: result.message || serviceWords.redeemFailed };
  }
}

export function VoucherRedeemScreen({ backend }: VoucherRedeemScreenProps) {
  const [code, setCode] = useState("");
  const { busy, banner, run } = useBannerAttempt();

  const submit = () => {
    // Trimmed here, not while typing: " RWD-2026-AB12 " is sent as "RWD-2026-AB12".
    const voucherCode = code.trim().toUpperCase();
    // A field of spaces ends here, before `run`, so no request is made for it.
    if (voucherCode === "") return;
    void run(async () => redeemBanner(await redeemVoucher(backend, voucherCode)));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter does not pass through the button, so its busy state must be checked here or a second
    // press could submit again. The `isComposing` test ignores an Enter that only confirms
    // input-method text.
    if (event.key === "Enter" && !event.nativeEvent.isComposing && !busy) submit();
  };

  return (
    <ServiceForm title="Voucher Redeem" banner={banner}>
      <ServiceField label="Voucher Code">
        <input
          className="service-field__input"
          data-face="code"
          value={code}
          placeholder="RWD-2026-XXXX"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setCode(event.target.value.toUpperCase())}
          onKeyDown={onKeyDown}
        />
      </ServiceField>
      <ServiceSubmit
        label="Validate & Redeem"
        busyLabel="Validating…"
        busy={busy}
        disabled={code.length < minimumCodeLength}
        onSubmit={submit}
      />
    </ServiceForm>
  );
}
