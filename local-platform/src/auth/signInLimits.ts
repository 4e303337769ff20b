// How often one caller may ask for tokens: every token request counts against its address, and
// each failed password sign-in against the e-mail it tried, so that no one can guess passwords
// at the speed of the hash (nor keep the CPU busy with it). The counters live in memory: a
// restart forgets them, as it forgets nothing else that matters.
import type { PlatformSettings } from "../settings";
import { belowFailures, consumed, counter, emailKey } from "./counters";

export interface SignInLimits {
  /** Counts a token request of the address; false once it has had its share. */
  admitAddress(address: string): Promise<boolean>;
  /** Whether the e-mail may try a password now. */
  emailMayTry(email: string): Promise<boolean>;
  recordFailure(email: string): Promise<void>;
  recordSuccess(email: string): Promise<void>;
}

export function signInLimitsFor(settings: PlatformSettings): SignInLimits {
  const addresses = counter(settings.signInsPerAddressPerMinute, 60);
  const failures = counter(settings.failedSignInsPerEmailPerHour, 3600);
  return {
    admitAddress: (address) => consumed(addresses, address),
    emailMayTry: (email) =>
      belowFailures(failures, emailKey(email), settings.failedSignInsPerEmailPerHour),
    async recordFailure(email) {
      await failures.penalty(emailKey(email));
    },
    async recordSuccess(email) {
      await failures.delete(emailKey(email));
    },
  };
}
