// The two ways the platform's in-memory counters are read: a request that counts as it asks,
// and a count of failures that is only looked at until the next failure adds to it.
import { RateLimiterMemory, RateLimiterRes } from "rate-limiter-flexible";

/** One key per account however its e-mail is typed. */
export const emailKey = (email: string) => email.trim().toLowerCase();

/** A counter of `points` a window of `seconds`. */
export function counter(points: number, seconds: number): RateLimiterMemory {
  return new RateLimiterMemory({ points, duration: seconds });
}

/** Counts one for `key`; false once the window's points are spent. */
export async function consumed(limiter: RateLimiterMemory, key: string): Promise<boolean> {
  try {
    await limiter.consume(key);
    return true;
  } catch (refusal) {
    if (refusal instanceof RateLimiterRes) return false;
    throw refusal;
  }
}

/** Whether `key` has fewer than `points` failures in the window now. */
export async function belowFailures(
  limiter: RateLimiterMemory,
  key: string,
  points: number,
): Promise<boolean> {
  // A window that has run out counts nothing, even before its timer has removed it.
  const used = await limiter.get(key);
  if (!used || used.msBeforeNext <= 0) return true;
  return used.consumedPoints < points;
}
