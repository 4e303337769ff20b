// The bar's board: the day's tickets as the platform lists them, followed through the change feed
// while staff are signed in and read afresh at every change (and after a possible miss), and the
// Ready and Served steps. The list is the platform's, so every device shows the same one; the
// board keeps only what this device is waiting for and the last step that went wrong.
import type { BarTicket, RegisteredCalls } from "../platform/calls/registered";
import { businessDay } from "../text";
import { createListeners } from "./listeners";
import type { TerminalSession } from "./types";

export interface BarBoardState {
  /** The day's tickets not yet served, oldest first. */
  readonly tickets: readonly BarTicket[];
  /** "loading" until the first list arrives; "failed" while the latest read failed. */
  readonly status: "loading" | "listed" | "failed";
  /** Why the latest read failed, while it stands. */
  readonly readFailure: string | undefined;
  /** Why the platform did not take this device's latest step, until the next one. */
  readonly stepFailure: string | undefined;
  /** The tickets whose step this device has sent and the platform has not answered yet. */
  readonly advancing: readonly string[];
  /** The call-out numbers ready to hand over, oldest first. */
  readonly readyNumbers: readonly number[];
}

export interface BarBoard {
  getState(): BarBoardState;
  subscribe(listener: () => void): () => void;
  advance(ticketId: string, state: "ready" | "served"): void;
  dispose(): void;
}

const signedOutBoard: BarBoardState = {
  tickets: [],
  status: "loading",
  readFailure: undefined,
  stepFailure: undefined,
  advancing: [],
  readyNumbers: [],
};

function readyNumbersOf(tickets: readonly BarTicket[]): readonly number[] {
  return tickets.filter((ticket) => ticket.state === "ready").map((ticket) => ticket.orderNum);
}

export function createBarBoard(session: TerminalSession, bar: RegisteredCalls["bar"]): BarBoard {
  let state = signedOutBoard;
  const listeners = createListeners();
  let stopFollowing: (() => void) | undefined;
  // Reads may complete out of order: only the latest one's list is kept.
  let latestRead = 0;

  function write(patch: Partial<BarBoardState>): void {
    const next = { ...state, ...patch };
    state = { ...next, readyNumbers: readyNumbersOf(next.tickets) };
    listeners.notify();
  }

  async function reload(): Promise<void> {
    const read = ++latestRead;
    const listed = await bar.list(businessDay(session.now()));
    if (read !== latestRead || !stopFollowing) return;
    if (listed.kind === "listed")
      write({ tickets: listed.tickets, status: "listed", readFailure: undefined });
    else write({ status: "failed", readFailure: listed.message });
  }

  function follow(): void {
    const signedIn = session.getState().status === "staff";
    if (signedIn && !stopFollowing) {
      stopFollowing = bar.follow(() => void reload());
      void reload();
    } else if (!signedIn && stopFollowing) {
      stopFollowing();
      stopFollowing = undefined;
      latestRead += 1;
      write(signedOutBoard);
    }
  }

  const unsubscribe = session.subscribe(follow);
  follow();

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    async advance(ticketId, step) {
      if (state.advancing.includes(ticketId)) return;
      write({ advancing: [...state.advancing, ticketId], stepFailure: undefined });
      const outcome = await bar.advance(ticketId, step);
      const advancing = state.advancing.filter((id) => id !== ticketId);
      if (outcome.kind !== "advanced") write({ advancing, stepFailure: outcome.message });
      else {
        // Shown at once; the change feed's reload then confirms it on every device.
        const tickets = state.tickets.flatMap((ticket) =>
          ticket.id !== ticketId ? [ticket] : step === "served" ? [] : [{ ...ticket, state: step }],
        );
        write({ advancing, tickets });
      }
      if (stopFollowing) void reload();
    },
    dispose() {
      unsubscribe();
      stopFollowing?.();
      stopFollowing = undefined;
    },
  };
}
