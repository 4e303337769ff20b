// The voucher redemption service: the cashier types a member's voucher code and the platform
// decides. Enter sends any non-empty code; the button asks for five characters first.
import type { KeyboardEvent } from "react";
import { useState } from "react";
import type { PlatformBackend } from "../../platform";
import { ServiceField, ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import { redeemVoucher } from "./redeemVoucher";

export interface VoucherRedeemScreenProps {
  backend: PlatformBackend;
}

const minimumCodeLength = 5;

export function VoucherRedeemScreen({ backend }: VoucherRedeemScreenProps) {
  const [code, setCode] = useState("");
  const { busy, banner, run } = useBannerAttempt();

  const submit = () => {
    const voucherCode = code.trim().toUpperCase();
    if (voucherCode === "") return;
    void run(() => redeemVoucher(backend, voucherCode));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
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
