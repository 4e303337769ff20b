// A hand-driven clock for session tests: the wall clock is a number the test moves, and the
// second timer fires only when the test ticks it.
import type { TerminalSessionOptions } from "./types";

export interface TestClock extends Required<
  Pick<TerminalSessionOptions, "now" | "setInterval" | "clearInterval">
> {
  /** Moves the wall clock on by `ms` and fires the timer once per whole second passed. */
  advance(ms: number): void;
  /** How many timers are running. */
  running(): number;
}

export function testClock(start: number): TestClock {
  let time = start;
  const timers = new Map<number, () => void>();
  let nextHandle = 1;
  return {
    now: () => time,
    setInterval(fn) {
      timers.set(nextHandle, fn);
      return nextHandle++;
    },
    clearInterval: (handle) => void timers.delete(handle as number),
    advance(ms) {
      for (let passed = 1000; passed <= ms; passed += 1000) {
        time += 1000;
        for (const fn of timers.values()) fn();
      }
      time += ms % 1000;
    },
    running: () => timers.size,
  };
}
