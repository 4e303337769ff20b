/*
 * Sends order actions to the ingest function and compares its results with the order's stored
 * status and the transition log. The tests share one database, and the orders move on as they run:
 * the id constants name the status an order starts with, not the one it has later. A well-formed
 * request that cannot be applied is answered with 200 and `ok: false` in its results, while a
 * malformed one gets 400.
 */
import type { Database } from "../db/database";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ingest } from "./ingest";
import { openTestDatabase } from "../testSupport";
import { callFunction, staffUserId } from "./testFixtures";

const placed = "13980d94-4356-4d5f-bc9b-e015fcc43757";
const otherPlaced = "1df96679-3526-4e9d-a750-0c12ceac569c";
const paid = "2366bc03-a2b8-4aac-ad92-b09e73edaa41";
const fulfilling = "f2229c46-760a-43c0-a453-6fb81b869f4d";

let db: Database;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.close());

const transition = (order_id: string, action: string) =>
  callFunction(db, ingest, { op: "order", order_id, action, source: "pos" });

/**
 * Gives undefined for an unknown order, so the comparison before and after also holds for an id
 * that does not exist.
 */
async function orderState(id: string) {
  const { rows } = await db.query("select status, payment_status from orders where id = $1", [id]);
  return rows[0];
}

describe("ingest", () => {
  // Each action gets an order of its own, so exactly one log row is expected for each. From here
  // on `placed` is paid and `paid` is fulfilling.
  it.each([
    ["pay", placed, { status: "paid", payment_status: "paid" }],
    ["cancel", otherPlaced, { status: "cancelled", payment_status: "unpaid" }],
    ["advance_fulfillment", paid, { status: "fulfilling", payment_status: "paid" }],
  ])("applies %s and logs who asked", async (action, orderId, state) => {
    expect(await transition(orderId, action)).toEqual({
      status: 200,
      body: { results: [{ ok: true }] },
    });
    expect(await orderState(orderId)).toEqual(state);
    const log = await db.query(
      "select action, source, actor from platform.order_transitions where order_id = $1",
      [orderId],
    );
    expect(log.rows).toEqual([{ action, source: "pos", actor: staffUserId }]);
  });

  // `fulfilling` is left alone by the table above, and since refusals change nothing, one order
  // can serve several cases.
  it.each([
    ["pay", fulfilling, "order is fulfilling; pay needs a placed order"],
    ["cancel", fulfilling, "order is fulfilling; cancel needs a placed order"],
    [
      "advance_fulfillment",
      fulfilling,
      "order is fulfilling; advance_fulfillment needs a paid order",
    ],
    ["pay", "no-such-order", "order not found"],
  ])("refuses %s on %s in its results", async (action, orderId, error) => {
    const before = await orderState(orderId);
    expect(await transition(orderId, action)).toEqual({
      status: 200,
      body: { results: [{ ok: false, error }] },
    });
    expect(await orderState(orderId)).toEqual(before);
  });

  // Relies on the first table having paid this order: the second payment is refused because of the
  // status the first one left.
  it("pays an order once only", async () => {
    const again = await transition(placed, "pay");
    expect(again.body).toEqual({
      results: [{ ok: false, error: "order is paid; pay needs a placed order" }],
    });
  });

  // These bodies bypass `transition`, which always fills in every field. "toString" is a name that
  // plain objects inherit, so the case makes sure an inherited member does not pass for an action.
  it.each([
    [{ op: "refund", order_id: paid, action: "pay", source: "pos" }, 'op must be "order"'],
    [{ op: "order", action: "pay", source: "pos" }, "order_id is required"],
    [{ op: "order", order_id: paid, source: "pos" }, "action is required"],
    [{ op: "order", order_id: paid, action: "pay" }, "source is required"],
    [{ op: "order", order_id: 7, action: "pay", source: "pos" }, "order_id must be a string"],
    [
      { op: "order", order_id: paid, action: "toString", source: "pos" },
      "unknown action: toString",
    ],
  ])("answers %j with 400", async (body, error) => {
    expect(await callFunction(db, ingest, body)).toEqual({ status: 400, body: { error } });
  });
});
