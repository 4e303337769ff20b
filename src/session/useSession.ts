// The one bridge from the session to React. A component re-renders only when the value it
// selects changes (by Object.is), so select single fields or values the session keeps stable;
// a selector that builds a new object would re-render on every clock tick (`pickFields` builds
// one that keeps its object while the fields stay the same).
import { useSyncExternalStore } from "react";
import type { TerminalSession, TerminalState } from "./types";

export function useSession<T>(session: TerminalSession, selector: (state: TerminalState) => T): T {
  const select = () => selector(session.getState());
  return useSyncExternalStore(session.subscribe, select, select);
}
