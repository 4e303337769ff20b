// The session clock: the one place that reads the wall clock and runs timers (the second tick,
// and the polling of the views that poll), all replaceable so tests can drive time.
import type { TerminalSessionOptions } from "./types";

const clockTickMs = 1000;

export interface SessionClock {
  now(): number;
  /** Calls `fn` every `ms` until the returned stop is called. */
  every(ms: number, fn: () => void): () => void;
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
  const every = (ms: number, fn: () => void) => {
    const handle = setTimer(fn, ms);
    return () => clearTimer(handle);
  };
  let stopTick: (() => void) | undefined;
  return {
    now,
    every,
    start(onTick) {
      stopTick ??= every(clockTickMs, () => onTick(now()));
    },
    stop() {
      stopTick?.();
      stopTick = undefined;
    },
  };
}
