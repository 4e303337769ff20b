// How often approvals may be asked for: an approval checks the approver's password at the speed
// of the hash, so each one counts against the account that asks and against the approver it
// names, and each wrong approver password against the account that asked. Guessing thus stops
// at the guesser: the approver's own sign-in counts none of it. The counters live in memory, as
// the sign-in's do.
import type { PlatformSettings } from "../settings";
import { belowFailures, consumed, counter, emailKey } from "./counters";

export interface ApprovalLimits {
  /** Counts an approval by `caller` naming `approverEmail`; false once either has had its share. */
  admit(caller: string, approverEmail: string): Promise<boolean>;
  /** A wrong approver password, counted against the caller. */
  recordFailure(caller: string): Promise<void>;
}

export function approvalLimitsFor(settings: PlatformSettings): ApprovalLimits {
  const callers = counter(settings.approvalsPerCallerPerMinute, 60);
  const approvers = counter(settings.approvalsPerApproverPerMinute, 60);
  const failures = counter(settings.failedApprovalsPerCallerPerHour, 3600);

  return {
    async admit(caller, approverEmail) {
      return (
        (await belowFailures(failures, caller, settings.failedApprovalsPerCallerPerHour)) &&
        (await consumed(callers, caller)) &&
        (await consumed(approvers, emailKey(approverEmail)))
      );
    },
    async recordFailure(caller) {
      await failures.penalty(caller);
    },
  };
}
