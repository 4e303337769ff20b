// The registered terminal's entry: its record, the platform calls bound to this machine, the
// charge path that records each sale through them and the open-shift rule of ordering. Start-up loads it only on a registered build,
// so the default build's first script carries none of it.
import type { PlatformBackend } from "../platform";
import { registeredCalls } from "../platform/calls/registered";
import { registeredCharge } from "./registeredCharge";
import { enterOrdering } from "./shiftFirst";
import type { RegisteredTerminal } from "./types";

export { readRowOptions } from "../platform/calls/registered";
export { qrPhSetting } from "../settings/qrPh";
export { createBarBoard } from "./barBoard";
export { openDisplayFeed } from "./customerDisplay";

export function registeredTerminal(
  backend: PlatformBackend,
  terminal: { terminalId: string; ptuNo: string },
): RegisteredTerminal {
  return {
    ...registeredCalls(backend, terminal),
    startFlow: (options) => ({
      ...registeredCharge(options),
      enterOrdering: () => enterOrdering(options),
    }),
  };
}
