// Counter attach through the platform function `counter-attach`: the anonymous earn events of a
// claim (or of the phone alone) are attached to the member with that phone number.
import type { PlatformBackend } from "../../platform";
import type { ResultBanner } from "../ResultBanner";
import { serviceWords } from "../serviceWords";

interface AttachAnswer {
  claimed_events?: number;
}

export async function attachAnonymousEarn(
  backend: PlatformBackend,
  phone: string,
  claimCode: string,
): Promise<ResultBanner> {
  // An empty claim code is left out of the body, not sent empty.
  const body =
    claimCode === ""
      ? { action: "attach", phone }
      : { action: "attach", phone, claim_code: claimCode };
  const outcome = await backend.invoke<AttachAnswer>("counter-attach", body);
  switch (outcome.kind) {
    case "error":
      return {
        ok: false,
        message: outcome.message.includes("no member")
          ? serviceWords.noMember
          : serviceWords.attachFailed,
      };
    case "failed":
      return { ok: false, message: outcome.message || serviceWords.attachFailed };
    case "ok": {
      const count = outcome.data?.claimed_events;
      const claimed = typeof count === "number" ? count : 0;
      return { ok: true, message: serviceWords.attached(claimed) };
    }
  }
}
