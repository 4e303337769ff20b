/*
 * Drives the bar's board through a real terminal session whose status the test writes itself,
 * while scripted bar calls stand in for the platform. Each read takes the next scripted list, and
 * a captured listener plays the change feed. The cases follow the board from sign-in through
 * reads, steps and failures to sign-out. Reads and steps finish asynchronously, so the tests wait
 * for the state they expect before checking further.
 */
import { describe, expect, it, vi } from "vitest";
import type {
  BarTicket,
  BarTicketsRead,
  RegisteredCalls,
  TicketAdvance,
} from "../platform/calls/registered";
import { createBarBoard } from "./barBoard";
import { createTerminalSession } from "./terminalSession";
import type { SessionSlots } from "./types";

/**
 * The number also sets the minute of creation, so a higher number is a later ticket: 248 is
 * created at 01:08 UTC and 249 at 01:09.
 */
const ticket = (id: string, orderNum: number, state: BarTicket["state"] = "open"): BarTicket => ({
  id,
  orderNum,
  state,
  createdAt: Date.UTC(2025, 0, 15, 1, orderNum - 240),
  lines: [{ name: "Americano", quantity: 1, details: [], note: undefined }],
});

/** A board over scripted bar calls, in a session whose status the test sets. */
function boardOf(lists: BarTicketsRead[], advance?: TicketAdvance) {
  // Filled when the session calls `connect`; signIn and signOut write through it, so they work
  // only after that call.
  let slots!: SessionSlots;
  const session = createTerminalSession({
    now: () => Date.UTC(2025, 0, 15, 17, 30),
    // The timer never fires, so the session's time stays at the fixed moment.
    setInterval: () => 1,
    clearInterval: () => {},
    connect: (given) => {
      slots = given;
      return { retryMenu: () => {}, dispose: () => {} };
    },
  });
  let onChange = () => {};
  const stop = vi.fn();
  // Reads use up the scripted lists in order, and once they run out the day is empty. `listed` is
  // declared further down, which works because it is looked up only when a read runs.
  const bar: RegisteredCalls["bar"] = {
    list: vi.fn(async (): Promise<BarTicketsRead> => lists.shift() ?? listed()),
    advance: vi.fn(
      async (): Promise<TicketAdvance> => advance ?? { kind: "failed", message: "unused" },
    ),
    follow: vi.fn((listener) => {
      // Keeps the board's listener so that change() can announce a change by hand.
      onChange = listener;
      return stop;
    }),
  };
  const board = createBarBoard(session, bar);
  return {
    board,
    bar,
    stop,
    signIn: () => slots.write({ status: "staff" }),
    signOut: () => slots.write({ status: "signedOut" }),
    change: () => onChange(),
  };
}

const listed = (...tickets: BarTicket[]): BarTicketsRead => ({ kind: "listed", tickets });

describe("the bar's board", () => {
  it("lists the Manila day's tickets once staff sign in, and reads them afresh at each change", async () => {
    const { board, bar, signIn, change } = boardOf([
      listed(ticket("a", 248)),
      listed(ticket("a", 248, "ready"), ticket("b", 249)),
    ]);
    // The board checks the session once when it is created, but follows the feed only if the
    // status is already staff.
    expect(bar.follow).not.toHaveBeenCalled();
    signIn();
    await vi.waitFor(() => expect(board.getState().status).toBe("listed"));
    // 17:30 UTC is already the 16th in Manila.
    expect(bar.list).toHaveBeenCalledWith("2025-01-16");
    expect(board.getState().tickets.map((t) => t.orderNum)).toEqual([248]);
    change();
    await vi.waitFor(() => expect(board.getState().tickets).toHaveLength(2));
    // The numbers are derived from the tickets at each write: 248 is ready and 249 still open, so
    // only 248 appears.
    expect(board.getState().readyNumbers).toEqual([248]);
  });

  it("shows a step at once and keeps the list as it was when the platform refuses one", async () => {
    const served = boardOf([listed(ticket("a", 248, "ready"), ticket("b", 249))], {
      kind: "advanced",
      ticketId: "a",
      state: "served",
    });
    served.signIn();
    await vi.waitFor(() => expect(served.board.getState().status).toBe("listed"));
    served.board.advance("a", "served");
    // No waiting here: the ticket is marked as advancing before the board awaits the platform's
    // answer.
    expect(served.board.getState().advancing).toEqual(["a"]);
    await vi.waitFor(() => expect(served.board.getState().advancing).toEqual([]));
    expect(served.board.getState().readyNumbers).toEqual([]);
    expect(served.bar.advance).toHaveBeenCalledWith("a", "served");

    // Two equal lists, because the board reads again after a refused step too; the second keeps
    // the ticket on the board after that read.
    const refused = boardOf([listed(ticket("a", 248)), listed(ticket("a", 248))], {
      kind: "refused",
      message: "the sale of ticket #248 is voided",
    });
    refused.signIn();
    await vi.waitFor(() => expect(refused.board.getState().status).toBe("listed"));
    refused.board.advance("a", "ready");
    await vi.waitFor(() =>
      expect(refused.board.getState().stepFailure).toBe("the sale of ticket #248 is voided"),
    );
    expect(refused.board.getState().tickets[0].state).toBe("open");
  });

  it("says why a read failed, and forgets the list and the feed when staff sign out", async () => {
    const { board, signIn, signOut, stop, change } = boardOf([
      { kind: "failed", message: "The platform could not be reached. Try again." },
      listed(ticket("a", 248)),
    ]);
    signIn();
    await vi.waitFor(() => expect(board.getState().status).toBe("failed"));
    expect(board.getState().readFailure).toBe("The platform could not be reached. Try again.");
    // A change triggers a new read even after a failed one, and its success clears the failure
    // text.
    change();
    await vi.waitFor(() => expect(board.getState().tickets).toHaveLength(1));
    expect(board.getState().readFailure).toBeUndefined();
    // The status write reaches the board at once, so the stopped feed and the emptied state can be
    // checked without waiting.
    signOut();
    expect(stop).toHaveBeenCalledOnce();
    expect(board.getState()).toMatchObject({ tickets: [], status: "loading" });
  });
});
