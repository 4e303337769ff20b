// The counter attach service: a member claims earlier anonymous purchases by phone number and,
// optionally, the claim code of the anonymous receipt. Only the button submits.
import { useState } from "react";
import type { PlatformBackend } from "../../platform";
import { ServiceField, ServiceForm, ServiceSubmit } from "../shared/ServiceForm";
import { useBannerAttempt } from "../shared/useBannerAttempt";
import type { ResultBanner } from "../ResultBanner";
import { serviceWords } from "../serviceWords";
import { attachAnonymousEarn, type AttachResult } from "../../platform/calls";

export interface CounterAttachScreenProps {
  backend: PlatformBackend;
}

/**
 * Turns the platform's answer into the banner the form shows. The switch has no default, so with
 * strict null checks a new kind added to AttachResult fails to compile here until it gets its own
 * words.
 */
function attachBanner(result: AttachResult): ResultBanner {
  switch (result.kind) {
    case "attached":
      // The count goes into the words but does not decide success: a claim of 0 events is ok as
      // well, and so clears the claim code in submit.
      return { ok: true, message: serviceWords.attached(result.claimed) };
    case "refused":
      return {
        ok: false,
        message: result.noMember ? serviceWords.noMember : serviceWords.attachFailed,
      };
    case "failed":
      // An empty message falls back to the general words, because || passes over "" where ?? would
      // keep it.
      return { ok: false, message: result.message || serviceWords.attachFailed };
  }
}

export function CounterAttachScreen({ backend }: CounterAttachScreenProps) {
  // Both fields hold the text exactly as typed; trimming waits until submit, so a space in the
  // middle of typing is not swallowed.
  const [phone, setPhone] = useState("");
  const [claimCode, setClaimCode] = useState("");
  const { busy, banner, run } = useBannerAttempt();

  const submit = async () => {
    const memberPhone = phone.trim();
    // A blank phone ends here, before run, so no attempt starts and nothing is sent. The button's
    // disabled test trims the same way.
    if (memberPhone === "") return;
    // The mapping to a banner happens inside run, which hands that banner back. The optional chain
    // below leaves the claim code alone when run gives none, and a failure keeps it too, ready for
    // another try.
    const result = await run(async () =>
      attachBanner(await attachAnonymousEarn(backend, memberPhone, claimCode.trim())),
    );
    // A claim is used once; the phone stays for the member's next one.
    if (result?.ok) setClaimCode("");
  };

  return (
    <ServiceForm title="Counter Attach" banner={banner}>
      <ServiceField label="Member Phone">
        <input
          className="service-field__input"
          type="tel"
          value={phone}
          placeholder="+63 917 123 4567"
          autoComplete="off"
          onChange={(event) => setPhone(event.target.value)}
        />
      </ServiceField>
      <ServiceField label="Claim Code (from anonymous receipt — optional)">
        <input
          className="service-field__input"
          data-face="mono"
          value={claimCode}
          placeholder="CLAIM-XXXX"
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setClaimCode(event.target.value)}
        />
      </ServiceField>
      <ServiceSubmit
        label="Attach Anonymous Earn"
        busyLabel="Attaching…"
        busy={busy}
        disabled={phone.trim() === ""}
        onSubmit={() => void submit()}
      />
    </ServiceForm>
  );
}
