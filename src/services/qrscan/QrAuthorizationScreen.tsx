// The QR authorization service: the cashier pastes a scanned pump token and the terminal
// authorizes it, through the platform or offline. Orders authorized here are remembered for the
// visit; those authorized offline stay with the session until the platform has settled them, and
// those it did not take are listed until the cashier acknowledges them.
import { useRef, useState } from "react";
import type { PlatformBackend } from "../../platform";
import { QrAttentionList } from "../../screens/shared/QrAttentionList";
import { useSession } from "../../session";
import type { TerminalSession } from "../../session";
import { ServiceField, ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import type { VerifyQr } from "./authorizeQr";
import { authorizeQr } from "./authorizeQr";
import "./QrAuthorizationScreen.css";

export interface QrAuthorizationScreenProps {
  backend: PlatformBackend;
  session: TerminalSession;
  /** Local verification with the terminal's key and clock. */
  verify: VerifyQr;
}

export function QrAuthorizationScreen({ backend, session, verify }: QrAuthorizationScreenProps) {
  const [token, setToken] = useState("");
  const consumed = useRef(new Set<string | undefined>());
  const attention = useSession(session, (state) => state.qrAttention);
  const { busy, banner, run } = useBannerAttempt();
  const usedHere = (orderId: string | undefined) =>
    consumed.current.has(orderId) || session.holdsQrOrder(orderId);

  const submit = () => {
    const scanned = token.trim();
    if (scanned === "") return;
    void run(async () => {
      const result = await authorizeQr(scanned, verify, backend, usedHere);
      if (result.consumed) consumed.current.add(result.consumed.orderId);
      if (result.offline) session.recordOfflineQr(result.offline);
      return result.banner;
    });
  };

  return (
    <>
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
      <QrAttentionList items={attention} onAcknowledge={session.acknowledgeQr} />
    </>
  );
}
