// The QR authorization service: the cashier pastes a scanned pump token and the terminal
// authorizes it, through the platform or offline. Orders authorized here are remembered for the
// visit only.
import { useRef, useState } from "react";
import type { PlatformBackend } from "../../platform/types";
import { ServiceField, ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import type { VerifyQr } from "./authorizeQr";
import { authorizeQr } from "./authorizeQr";

export interface QrAuthorizationScreenProps {
  backend: PlatformBackend;
  /** Local verification with the terminal's key and clock. */
  verify: VerifyQr;
}

export function QrAuthorizationScreen({ backend, verify }: QrAuthorizationScreenProps) {
  const [token, setToken] = useState("");
  const consumed = useRef(new Set<string | undefined>());
  const { busy, banner, run } = useBannerAttempt();

  const submit = () => {
    const scanned = token.trim();
    if (scanned === "") return;
    void run(async () => {
      const result = await authorizeQr(scanned, verify, backend, consumed.current);
      if (result.consumed) consumed.current.add(result.consumed.orderId);
      return result.banner;
    });
  };

  return (
    <ServiceForm title="QR Authorization" banner={banner}>
      <ServiceField label="Scanned Token">
        <textarea
          className="service-field__input"
          data-face="mono"
          rows={3}
          value={token}
          placeholder="eyJ... (paste scanned QR payload)"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setToken(event.target.value)}
        />
      </ServiceField>
      <ServiceSubmit
        label="Scan & Authorize"
        busyLabel="Verifying…"
        busy={busy}
        disabled={token.trim() === ""}
        onSubmit={submit}
      />
    </ServiceForm>
  );
}
