/*
 * Connects a real session to the customer display's feed over a port that merely records what is
 * posted. The tests change the session, tick its clock by hand or ask as a newly opened display
 * would, then compare the recorded messages in order.
 */
import { describe, expect, it } from "vitest";
import type { DisplayMessage } from "../display";
import type { Product } from "../menu";
import { broadcastToDisplay } from "./customerDisplay";
import type { DisplayPort } from "./customerDisplay";
import { createTerminalSession } from "./terminalSession";

const americano: Product = {
  id: "americano",
  name: "Americano",
  basePrice: 140,
  category: "Hot Drinks",
  image: "",
  variants: [],
};

function displayOfSession() {
  // Replaced by the session's own timer callback, so a test decides when a second passes.
  let tick = () => {};
  const session = createTerminalSession({
    now: () => Date.UTC(2025, 0, 15, 1, 5),
    setInterval: (fn) => {
      tick = fn;
      return 1;
    },
    clearInterval: () => {},
  });
  const posted: DisplayMessage[] = [];
  let ask = () => {};
  const port: DisplayPort = {
    post: (message) => void posted.push(message),
    onRequest: (listener) => {
      ask = listener;
      return () => {};
    },
    close: () => {},
  };
  // Without a bar board the ready numbers are empty in every message.
  const feed = broadcastToDisplay({ session, bar: undefined, port, qrPhPayload: undefined });
  return { session, feed, posted, tick: () => tick(), ask: () => ask() };
}

describe("the customer display's feed", () => {
  it("broadcasts each change of what the display shows, and nothing on a clock tick", () => {
    const { session, feed, posted, tick } = displayOfSession();
    // The feed posts once on creation, before anything has changed.
    expect(posted).toEqual([{ kind: "welcome", ready: [] }]);
    session.quickAdd(americano);
    tick();
    session.navigate("checkout");
    feed.showCheckout({ tip: 20, qrPh: false });
    const lines = [{ name: "Americano", quantity: 1, amount: 140 }];
    // Four actions give three messages, since the tick alters nothing shown. The tip raises the
    // amount due from 140 to 160.
    expect(posted.slice(1)).toEqual([
      { kind: "order", lines, total: 140, ready: [] },
      { kind: "due", lines, amountDue: 140, qrPh: undefined, ready: [] },
      { kind: "due", lines, amountDue: 160, qrPh: undefined, ready: [] },
    ]);
  });

  it("tells a newly opened display what shows now", () => {
    const { session, posted, ask } = displayOfSession();
    session.quickAdd(americano);
    ask();
    // The request repeats the last message even though nothing changed, which an ordinary update
    // would hold back.
    expect(posted.at(-1)).toEqual(posted.at(-2));
    expect(posted.at(-1)?.kind).toBe("order");
  });
});
