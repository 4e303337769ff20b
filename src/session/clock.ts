// The session clock: the one place that reads the wall clock and runs the second timer, both
// replaceable so tests can drive time.
import type { TerminalSessionOptions } from "./types";

const clockTickMs = 1000;

export interface SessionClock {
  now(): number;
  /** Calls `onTick` with the current moment every second until `stop`. */
  start(onTick: (time: number) => void): void;
  stop(): void;
}

type ClockOptions = Pick<TerminalSessionOptions, "now" | "setInterval" | "clearInterval">;

export function createClock(options: ClockOptions): SessionClock {
  const now = options.now ?? (() => Date.now());
  const setTimer = options.setInterval ?? ((fn, ms) => globalThis.setInterval(fn, ms));
  const clearTimer =
    options.clearInterval ??
    ((handle) => globalThis.clearInterval(handle as Parameters<typeof clearInterval>[0]));
  let timer: { handle: unknown } | undefined;
  return {
    now,
    start(onTick) {
      timer ??= { handle: setTimer(() => onTick(now()), clockTickMs) };
    },
    stop() {
      if (timer) clearTimer(timer.handle);
      timer = undefined;
    },
  };
}
