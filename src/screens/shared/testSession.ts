// A terminal session for component tests, with the platform's slots and the clock in the test's
// hands: `write` fills status, menu and dashboard slots, `tick` advances the clock one step. A
// registered terminal is one more option (see session/testRegistered).
import { act } from "@testing-library/react";
import { createTerminalSession } from "../../session";
import type { ConnectedSlots, SessionSlots, TerminalSessionOptions } from "../../session";

export function createTestSession(
  slots: Partial<ConnectedSlots> = {},
  start = Date.UTC(2025, 0, 15, 1, 5),
  options: Pick<TerminalSessionOptions, "registered"> = {},
) {
  let now = start;
  let onTick = () => {};
  let connected!: SessionSlots;
  let retries = 0;
  const session = createTerminalSession({
    ...options,
    now: () => now,
    setInterval: (fn) => {
      onTick = fn;
      return 1;
    },
    clearInterval: () => {},
    connect: (given) => {
      connected = given;
      given.write(slots);
      return { retryMenu: () => void (retries += 1), dispose: () => {} };
    },
  });
  return {
    session,
    write: (patch: Partial<ConnectedSlots>) => act(() => connected.write(patch)),
    tick: (ms = 1000) =>
      act(() => {
        now += ms;
        onTick();
      }),
    retries: () => retries,
  };
}
