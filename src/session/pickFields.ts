// A selector of several state fields at once, for routes that hand a screen many of them. It
// returns the same object until one of the picked fields changes, so `useSession` re-renders the
// route only then, not on every clock tick.
import type { TerminalState } from "./types";

export function pickFields<K extends keyof TerminalState>(
  ...keys: K[]
): (state: TerminalState) => Pick<TerminalState, K> {
  let last: Pick<TerminalState, K> | undefined;
  return (state) => {
    if (last !== undefined && keys.every((key) => Object.is(last?.[key], state[key]))) return last;
    const picked = {} as Pick<TerminalState, K>;
    for (const key of keys) picked[key] = state[key];
    last = picked;
    return picked;
  };
}
