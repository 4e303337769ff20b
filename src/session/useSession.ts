// The one bridge from the session (and the small stores beside it) to React. A component
// re-renders only when the value it selects changes (by Object.is), so select single fields or
// values the store keeps stable; a selector that builds a new object would re-render on every
// clock tick (`pickFields` builds one that keeps its object while the fields stay the same).
import { useSyncExternalStore } from "react";
import type { TerminalSession, TerminalState } from "./types";

/** A framework-free store: its snapshot, and a subscription that tells of each new one. */
export interface ReadableStore<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

export function useStore<S, T>(store: ReadableStore<S>, selector: (state: S) => T): T {
  const select = () => selector(store.getState());
  return useSyncExternalStore(store.subscribe, select, select);
}

export function useSession<T>(session: TerminalSession, selector: (state: TerminalState) => T): T {
  return useStore(session, selector);
}
