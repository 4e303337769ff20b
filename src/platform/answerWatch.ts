// The listeners of a gateway's completed calls: each implementation passes its outcomes through
// `seen`, which tells every listener of a call that completed without error.
import type { BackendOutcome, Subscription } from "./types";

export interface AnswerWatch {
  seen<T>(outcome: BackendOutcome<T>): BackendOutcome<T>;
  onAnswer(listener: () => void): Subscription;
}

export function createAnswerWatch(): AnswerWatch {
  const listeners = new Set<() => void>();
  return {
    seen(outcome) {
      if (outcome.kind !== "ok") return outcome;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch {
          // A listener's fault must not turn the caller's answer into a failure.
        }
      }
      return outcome;
    },
    onAnswer(listener) {
      // A wrapper per subscription, so one listener subscribed twice is also removed twice.
      const entry = () => listener();
      listeners.add(entry);
      return { unsubscribe: () => void listeners.delete(entry) };
    },
  };
}
