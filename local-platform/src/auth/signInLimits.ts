// How often one caller may ask for tokens: every token request counts against its address, and
// each failed password sign-in against the e-mail it tried, so that no one can guess passwords
// at the speed of the hash (nor keep the CPU busy with it). The counters live in memory: a
// restart forgets them, as it forgets nothing else that matters.
import { RateLimiterMemory, RateLimiterRes } from "rate-limiter-flexible";
import type { PlatformSettings } from "../settings";

export interface SignInLimits {
  /** Counts a token request of the address; false once it has had its share. */
  admitAddress(address: string): Promise<boolean>;
  /** Whether the e-mail may try a password now. */
  emailMayTry(email: string): Promise<boolean>;
  recordFailure(email: string): Promise<void>;
  recordSuccess(email: string): Promise<void>;
}

const emailKey = (email: string) => email.trim().toLowerCase();

export function signInLimitsFor(settings: PlatformSettings): SignInLimits {
  const addresses = new RateLimiterMemory({
    points: settings.signInsPerAddressPerMinute,
    duration: 60,
  });
  const failures = new RateLimiterMemory({
    points: settings.failedSignInsPerEmailPerHour,
    duration: 3600,
  });
  return {
    async admitAddress(address) {
      try {
        await addresses.consume(address);
        return true;
      } catch (refusal) {
        if (refusal instanceof RateLimiterRes) return false;
        throw refusal;
      }
    },
    async emailMayTry(email) {
      // A window that has run out counts nothing, even before its timer has removed it.
      const used = await failures.get(emailKey(email));
      if (!used || used.msBeforeNext <= 0) return true;
      return used.consumedPoints < settings.failedSignInsPerEmailPerHour;
    },
    async recordFailure(email) {
      await failures.penalty(emailKey(email));
    },
    async recordSuccess(email) {
      await failures.delete(emailKey(email));
    },
  };
}
