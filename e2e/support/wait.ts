// Waiting for what a user would see: the value read off the page is asked again until it matches,
// never after a fixed sleep.
import type { Page } from "playwright-core";
import { expect } from "vitest";

export function eventually<T>(read: () => Promise<T> | T, timeout = 10_000) {
  return expect.poll(read, { timeout, interval: 100 });
}

/**
 * Polls until the value passes the check, then gives it back; fails with the last value after
 * the timeout. Usable in concurrent tests, which `expect.poll` is not.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  check: (value: T) => boolean,
  timeout = 5000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`still ${JSON.stringify(value)} after ${timeout} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The one wait without a condition, for checks that something does NOT happen (a script that
 * must not run, a figure that must not change): absence shows no sign to wait for, so whatever
 * would go wrong is given this spell to show itself after the event that would have caused it.
 */
export function roomToMisbehave(page: Page, ms = 500): Promise<void> {
  return page.waitForTimeout(ms);
}
