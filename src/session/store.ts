// The session's one mutable cell: the current snapshot and its listeners. A change that leaves
// every field as it was keeps the snapshot and notifies nobody.
import { createListeners } from "./listeners";
import { withDerived } from "./sessionState";
import type { SessionSource, TerminalState } from "./types";

export interface SessionStore {
  getState(): TerminalState;
  subscribe(listener: () => void): () => void;
  /** Applies the patch as one step: one new snapshot, one notification. */
  update(patch: Partial<SessionSource>): void;
}

function changes(state: TerminalState, patch: Partial<SessionSource>): boolean {
  return Object.entries(patch).some(
    ([key, value]) => !Object.is(state[key as keyof SessionSource], value),
  );
}

/** `highlightFallbackPhoto` stands in for a missing photo in the welcome highlights. */
export function createStore(initial: SessionSource, highlightFallbackPhoto: string): SessionStore {
  let state = withDerived(initial, undefined, highlightFallbackPhoto);
  const listeners = createListeners();

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    update(patch) {
      if (!changes(state, patch)) return;
      state = withDerived({ ...state, ...patch }, state, highlightFallbackPhoto);
      listeners.notify();
    },
  };
}
