// Keeps a sign-in session fresh on the terminal's own clock, for a terminal that must stay
// signed in through an outage: at each look (every few seconds, and after each answer of the
// platform) a token that is due is refreshed. A refresh that does not reach the platform changes
// nothing and is asked again at a later look; one the platform refuses ends the session by the
// gateway's notification. One refresh at a time.
import type { PlatformBackend } from "./types";

/** The clock a keeper runs on: the session clock's reading and its timers. */
export interface KeeperClock {
  now(): number;
  /** Calls `fn` every `ms` until the returned stop is called. */
  every(ms: number, fn: () => void): () => void;
}

/** How often the keeper looks whether the token is due, besides after each answer. */
export const refreshLookMs = 15_000;

/** Starts looking; `signedIn` says whether there is staff to keep. Gives the stop. */
export function keepSessionFresh(
  backend: PlatformBackend,
  clock: KeeperClock,
  signedIn: () => boolean,
): () => void {
  let asking = false;
  const done = () => void (asking = false);
  const look = () => {
    const due = backend.refreshDueAtMs();
    if (asking || !signedIn() || due === undefined || clock.now() < due) return;
    asking = true;
    backend.refreshSession().then(done, done);
  };
  const stopLooking = clock.every(refreshLookMs, look);
  const answers = backend.onAnswer(look);
  return () => {
    stopLooking();
    answers.unsubscribe();
  };
}
