// Waiting for what a user would see: the value read off the page is asked again until it matches,
// never after a fixed sleep.
import { expect } from "vitest";

export function eventually<T>(read: () => Promise<T> | T, timeout = 10_000) {
  return expect.poll(read, { timeout, interval: 100 });
}
