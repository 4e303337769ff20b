// One socket's session and sender without a network: what still runs once the socket is gone,
// and when a client that leaves its frames unread is closed.
import type { Database } from "../db/database";
import { describe, expect, it } from "vitest";
import type { Frame } from "./frames";
import { SocketSession } from "./socketSession";
import { frameSender, type SenderSocket } from "./socketSender";

function join(topic: string): Frame {
  const config = { postgres_changes: [{ event: "*", schema: "public", table: "orders" }] };
  return { join_ref: "1", ref: topic, topic, event: "phx_join", payload: { config } };
}

describe("a socket's session", () => {
  it("drops the joins still queued when the socket closes", async () => {
    const queries: string[] = [];
    const sent: Frame[] = [];
    const db = {
      query: async (sql: string) => {
        queries.push(sql);
        return { rows: [] };
      },
    } as unknown as Database;
    const session = new SocketSession(
      {
        db,
        jwtSecret: "secret",
        // Time 1 lies before the claims' exp of 2, so an expired token cannot be why nothing was
        // sent.
        nowSeconds: () => 1,
        nextBindingId: () => 1,
        send: (frame) => sent.push(frame),
        log: () => {},
        maxChannels: 100,
        maxJoinsPerSecond: 100,
        listening: () => true,
      },
      { role: "anon", exp: 2 },
    );
    // Nothing is awaited between the joins and close, so the socket is gone before any
    // asynchronous step can resume.
    for (const topic of ["a", "b", "c"]) session.receive(join(topic));
    session.close();
    // Lets pending promise callbacks run first. Without this wait the lists could be empty merely
    // because the joins had not had their turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect({ queries, sent }).toEqual({ queries: [], sent: [] });
  });
});

describe("the frame sender", () => {
  it("sends while the unread bytes are within the allowance, then closes the socket", () => {
    const sent: string[] = [];
    const ws = {
      OPEN: 1,
      readyState: 1,
      bufferedAmount: 100,
      send: (text: string) => sent.push(text),
      // 3 is the closed state in ws, so the sender sees a socket that is no longer OPEN.
      terminate: () => (ws.readyState = 3),
    };
    // The allowance equals the 100 bytes already buffered, and only more than that closes the
    // socket: the first frame goes out, 101 terminates on the second, and the third returns early.
    const send = frameSender(ws as unknown as SenderSocket, "2.0.0", 100);
    const frame: Frame = { join_ref: null, ref: "1", topic: "t", event: "e", payload: {} };
    send(frame);
    ws.bufferedAmount = 101;
    send(frame);
    send(frame);
    expect({ sent, readyState: ws.readyState }).toEqual({
      sent: ['[null,"1","t","e",{}]'],
      readyState: 3,
    });
  });
});
