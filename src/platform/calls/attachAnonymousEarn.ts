// Counter attach through the platform function `counter-attach`: the anonymous earn events of a
// claim (or of the phone alone) are attached to the member with that phone number.
import type { PlatformBackend } from "../types";

interface AttachAnswer {
  claimed_events?: number;
}

export type AttachResult =
  | { kind: "attached"; claimed: number }
  /** Answered with an error; `noMember` when the platform knows no member by that phone. */
  | { kind: "refused"; noMember: boolean }
  | { kind: "failed"; message: string };

export async function attachAnonymousEarn(
  backend: PlatformBackend,
  phone: string,
  claimCode: string,
): Promise<AttachResult> {
  // An empty claim code is left out of the body, not sent empty.
  const body =
    claimCode === ""
      ? { action: "attach", phone }
      : { action: "attach", phone, claim_code: claimCode };
  const outcome = await backend.invoke<AttachAnswer>("counter-attach", body);
  switch (outcome.kind) {
    case "error":
      return { kind: "refused", noMember: outcome.message.includes("no member") };
    case "failed":
      return { kind: "failed", message: outcome.message };
    case "ok": {
      const count = outcome.data?.claimed_events;
      return { kind: "attached", claimed: typeof count === "number" ? count : 0 };
    }
  }
}
