// How often approvals may be asked for: an approval checks the approver's password at the speed
// of the hash, so each one counts against the account that asks and against the approver it
// names, and each wrong approver password against the account that asked. Guessing thus stops
// at the guesser: the approver's own sign-in counts none of it. The counters live in memory, as
// the sign-in's do.
import { RateLimiterMemory, RateLimiterRes } from "rate-limiter-flexible";
import type { PlatformSettings } from "../settings";

export interface ApprovalLimits {
  /** Counts an approval by `caller` naming `approverEmail`; false once either has had its share. */
  admit(caller: string, approverEmail: string): Promise<boolean>;
  /** A wrong approver password, counted against the caller. */
  recordFailure(caller: string): Promise<void>;
}

const emailKey = (email: string) => email.trim().toLowerCase();

async function consumed(limiter: RateLimiterMemory, key: string): Promise<boolean> {
  try {
    await limiter.consume(key);
    return true;
  } catch (refusal) {
    if (refusal instanceof RateLimiterRes) return false;
    throw refusal;
  }
}

export function approvalLimitsFor(settings: PlatformSettings): ApprovalLimits {
  const callers = new RateLimiterMemory({
    points: settings.approvalsPerCallerPerMinute,
    duration: 60,
  });
  const approvers = new RateLimiterMemory({
    points: settings.approvalsPerApproverPerMinute,
    duration: 60,
  });
  const failures = new RateLimiterMemory({
    points: settings.failedApprovalsPerCallerPerHour,
    duration: 3600,
  });

  async function callerMayTry(caller: string): Promise<boolean> {
    // A window that has run out counts nothing, even before its timer has removed it.
    const used = await failures.get(caller);
    if (!used || used.msBeforeNext <= 0) return true;
    return used.consumedPoints < settings.failedApprovalsPerCallerPerHour;
  }

  return {
    async admit(caller, approverEmail) {
      return (
        (await callerMayTry(caller)) &&
        (await consumed(callers, caller)) &&
        (await consumed(approvers, emailKey(approverEmail)))
      );
    },
    async recordFailure(caller) {
      await failures.penalty(caller);
    },
  };
}
