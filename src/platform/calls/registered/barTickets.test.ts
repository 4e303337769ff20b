// The bar's tickets through the terminal's own gateway at the local platform: the day's list,
// moving a ticket forward, and the change feed telling a device of each new and changed ticket.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { call, chargeOn, today } from "../../../../local-platform/sql/testCalls";
import { plainSale, registerTerminal, testDevice } from "../../../../local-platform/sql/testSales";
import type { RunningPlatform } from "../../../../local-platform/src/server";
import {
  closeClient,
  demoCredentials,
  nodeWebSocket,
  signedInClient,
  startTestPlatform,
} from "../../../../local-platform/src/testSupport";
import { createSupabaseBackend } from "../../supabaseBackend";
import type { PlatformBackend } from "../../types";
import { advanceTicket, followBarTickets, readBarTickets } from "./barTickets";

/**
 * One platform serves all the tests here, and tickets stay on it from one test to the next. The
 * first test expects exactly its own two tickets, so it has to run before the one that charges
 * further orders.
 */
let platform: RunningPlatform;
/**
 * The till client opens the shift and charges the orders, while the backend below is the gateway
 * whose ticket calls are tested.
 */
let till: SupabaseClient;
let backend: PlatformBackend;

beforeAll(async () => {
  platform = await startTestPlatform();
  till = await signedInClient(platform, "staff");
  await registerTerminal(platform.db, "TK");
  await call(till, "open_shift", {
    shift_id: randomUUID(),
    terminal_id: "TK",
    opening_fund: 0,
    device_id: testDevice,
  });
  backend = createSupabaseBackend({
    backendUrl: platform.url,
    backendAnonKey: platform.anonKey,
    transport: nodeWebSocket,
  });
  // The gateway holds its own session, apart from the till's. Checking the sign-in here makes a
  // failure show at setup rather than as a puzzling ticket error.
  const { email, password } = demoCredentials(platform, "staff");
  expect((await backend.signInWithPassword(email, password)).kind).toBe("ok");
});

// Both clients let go of their connections before the platform they talk to stops.
afterAll(async () => {
  await backend.signOut();
  await closeClient(till);
  await platform.stop();
});

/**
 * Retries the check every 50 ms until it stops throwing, for at most 10 seconds.
 */
const waitFor = <T>(check: () => T | Promise<T>) =>
  vi.waitFor(check, { timeout: 10_000, interval: 50 });

const latte = {
  id: "l1",
  name: "Caffè Latte",
  quantity: 2,
  unitPrice: 225,
  amount: 450,
  taxType: "VATABLE",
  net: 450,
  details: [{ text: "L" }, { text: "Oat" }],
  note: "Less ice",
};

/**
 * The amounts have to agree with the one line sold: 2 × 225 = 450, and 401.79 + 48.21 = 450. Only
 * the order number varies, so tests can find their tickets by it.
 */
const chargeOrder = (order_num: number) =>
  chargeOn(
    platform,
    till,
    "TK",
    plainSale({
      order_num,
      subtotal: 450,
      vatable_sales: 401.79,
      vat_amount: 48.21,
      total_due: 450,
      items: [latte],
    }),
  );

/**
 * Throws the read's own message on any other outcome, so a failed read is not mistaken for an
 * empty list.
 */
async function listed() {
  const read = await readBarTickets(backend, today());
  if (read.kind !== "listed") throw new Error(read.message);
  return read.tickets;
}

describe("the bar's tickets", () => {
  it("lists the day's open and ready tickets oldest first, and drops a served one", async () => {
    await chargeOrder(301);
    await chargeOrder(302);
    const [first, second] = await listed();
    expect(first).toMatchObject({
      orderNum: 301,
      state: "open",
      lines: [{ name: "Caffè Latte", quantity: 2, details: ["L", "Oat"], note: "Less ice" }],
    });
    expect(second.orderNum).toBe(302);
    // Equality is allowed because two quick charges may share a timestamp.
    expect(first.createdAt).toBeLessThanOrEqual(second.createdAt);

    expect(await advanceTicket(backend, first.id, "ready")).toEqual({
      kind: "advanced",
      ticketId: first.id,
      state: "ready",
    });
    // A ready ticket keeps its place in the list; only serving it takes it off.
    expect((await listed()).map((t) => [t.orderNum, t.state])).toEqual([
      [301, "ready"],
      [302, "open"],
    ]);
    await advanceTicket(backend, first.id, "served");
    expect((await listed()).map((t) => t.orderNum)).toEqual([302]);
    // A served ticket cannot go back to ready, and the refusal names the order number, not the
    // ticket id.
    expect(await advanceTicket(backend, first.id, "ready")).toEqual({
      kind: "refused",
      message: "ticket #301 is already served",
    });
  });

  it("tells a following device of a new ticket and of each step it takes", async () => {
    const onChange = vi.fn();
    const stop = followBarTickets(backend, onChange);
    try {
      // Charged again until the channel's subscription has reached the platform.
      let orderNum = 400;
      // A charge made before the subscription is live may go unheard, so each attempt charges a
      // new order, from 401 up. Once the wait ends, orderNum is the last one charged.
      await waitFor(async () => {
        await chargeOrder(++orderNum);
        expect(onChange).toHaveBeenCalled();
      });
      const ticket = (await listed()).find((t) => t.orderNum === orderNum)!;
      // Forgets the calls caused by the charges, so that the next wait needs a new one.
      onChange.mockClear();
      await advanceTicket(backend, ticket.id, "ready");
      await waitFor(() => expect(onChange).toHaveBeenCalled());
      onChange.mockClear();
      await advanceTicket(backend, ticket.id, "served");
      await waitFor(() => expect(onChange).toHaveBeenCalled());
    } finally {
      // Ends the subscription even when an expectation above has failed.
      stop();
    }
  });
});
