/*
 * Runs loadDashboard against an in-memory backend and checks both what it writes and which queries
 * it sends. Each test seeds or scripts the backend, passes a fixed clock through the local load
 * helper, and compares the collected patches as one list, so an empty list means the earlier
 * figures would have stayed. The cases cover the business day boundary, the grouping of items
 * under their orders, each way a query can fail, and the order in which the queries start.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend, deferred, type FakeBackend } from "../fakeBackend";
import type { BackendOutcome } from "../types";
import { hourMinute } from "../../text";
import { loadDashboard, type DashboardPatch } from "./dashboard";
import { emptyStats } from "./dashboardTypes";

// 07:30 in Manila on 15 March 2025 is still 14 March in UTC.
const manilaMorning = Date.parse("2025-03-14T23:30:00Z");

function seededBackend(): FakeBackend {
  const backend = createFakeBackend();
  // The 14 March row is there to be missed: a load that took the UTC date of manilaMorning would
  // report 99 orders instead of 12. Revenue is text, so the expected 4321.5 also proves the
  // conversion to a number.
  backend.setRows("coffee_sales_daily", [
    { day: "2025-03-14", orders: 99, revenue: "9999.00" },
    { day: "2025-03-15", orders: 12, revenue: "4321.50" },
  ]);
  // The queue counts o-1, o-2 and o-3, whatever their kind or day, which gives 3. The coffee list
  // drops the fuel order o-2 but keeps the cancelled o-5, and sorts to o-4, o-1, o-5, o-3.
  backend.setRows("orders", [
    { id: "o-1", status: "placed", vertical: "coffee", created_at: "2025-03-14T23:00:00Z" },
    { id: "o-2", status: "paid", vertical: "fuel", created_at: "2025-03-14T23:10:00Z" },
    { id: "o-3", status: "fulfilling", vertical: "coffee", created_at: "2025-03-01T02:00:00Z" },
    {
      id: "o-4",
      status: "completed",
      vertical: "coffee",
      source: "pos",
      created_at: "2025-03-14T23:20:00Z",
    },
    { id: "o-5", status: "cancelled", vertical: "coffee", created_at: "2025-03-14T22:00:00Z" },
  ]);
  // Text and number totals are mixed, and o-4's item sits between the two of o-1. Grouping must
  // still give o-1 its items in arrival order, and a numeric sum of 180 + 95.25 = 275.25 rather
  // than joined text.
  backend.setRows("order_items", [
    { order_id: "o-1", name: "Latte", line_total: "180.00" },
    { order_id: "o-4", name: "Mocha", line_total: 195.1 },
    { order_id: "o-1", name: "Croissant", line_total: 95.25 },
  ]);
  return backend;
}

async function load(backend: FakeBackend, nowMs = manilaMorning, counterSales = false) {
  const writes: DashboardPatch[] = [];
  await loadDashboard(backend, {
    now: () => nowMs,
    write: (patch) => writes.push(patch),
    counterSales,
  });
  return writes;
}

describe("loadDashboard", () => {
  it("fills today's figures, the queue and the newest coffee orders with their items", async () => {
    const backend = seededBackend();
    const writes = await load(backend, manilaMorning, true);
    // Comparing the whole list also proves there was a single write, with stats and orders in the
    // same patch.
    expect(writes).toEqual([
      {
        stats: { ordersToday: 12, revenueToday: 4321.5, queue: 3 },
        recentOrders: [
          {
            id: "o-4",
            time: hourMinute("2025-03-14T23:20:00Z"),
            items: ["Mocha"],
            total: 195.1,
            customer: "",
            counterSale: true,
          },
          {
            id: "o-1",
            time: hourMinute("2025-03-14T23:00:00Z"),
            items: ["Latte", "Croissant"],
            total: 275.25,
            customer: "",
            counterSale: false,
          },
          {
            id: "o-5",
            time: hourMinute("2025-03-14T22:00:00Z"),
            items: [],
            total: 0,
            customer: "",
            counterSale: false,
          },
          {
            id: "o-3",
            time: hourMinute("2025-03-01T02:00:00Z"),
            items: [],
            total: 0,
            customer: "",
            counterSale: false,
          },
        ],
      },
    ]);
    // Orders without items are asked for too; they come back with no group and so show an empty
    // list and a total of 0.
    expect(backend.queriesOf("order_items")[0]?.in).toEqual({
      order_id: ["o-4", "o-1", "o-5", "o-3"],
    });
  });

  it.each([
    ["", false, "id, created_at"],
    [" (with each one's source, to mark counter sales)", true, "id, created_at, source"],
  ])(
    "asks for at most eight coffee orders%s, newest first, and the queue's three statuses",
    async (_, counterSales, columns) => {
      const backend = seededBackend();
      await load(backend, manilaMorning, counterSales);
      // Both queries read the same table, so they are told apart by position: the queue query is
      // issued first. It has no limit, because the queue figure is the number of rows returned.
      expect(backend.queriesOf("orders")).toEqual([
        { table: "orders", columns: "id", in: { status: ["placed", "fulfilling", "paid"] } },
        {
          table: "orders",
          columns,
          eq: { vertical: "coffee" },
          order: { column: "created_at", ascending: false },
          limit: 8,
        },
      ]);
      expect(backend.queriesOf("coffee_sales_daily")).toEqual([
        { table: "coffee_sales_daily", columns: "orders, revenue", eq: { day: "2025-03-15" } },
      ]);
    },
  );

  it("counts zero orders and revenue without a summary row, the queue still counted", async () => {
    const backend = seededBackend();
    // Noon of 1 June in Manila, a day with no seeded summary row. The queue query carries no date,
    // so it still finds 3.
    const [patch] = await load(backend, Date.parse("2025-06-01T04:00:00Z"));
    expect(patch?.stats).toEqual({ ordersToday: 0, revenueToday: 0, queue: 3 });
  });

  it("runs no item query when there is no coffee order", async () => {
    const backend = createFakeBackend();
    expect(await load(backend)).toEqual([{ stats: emptyStats, recentOrders: [] }]);
    expect(backend.queriesOf("order_items")).toEqual([]);
  });

  it.each<[string, BackendOutcome<unknown[]>]>([
    ["an error answer", { kind: "error", message: "permission denied" }],
    ["a call that failed outright", { kind: "failed", message: "" }],
  ])("writes nothing when a query gets %s", async (_, answer) => {
    // Each table fails in turn on a fresh backend. The order_items round matters most: the first
    // three queries have succeeded by then, and still no partial patch may be written.
    for (const table of ["coffee_sales_daily", "orders", "order_items"]) {
      const backend = seededBackend();
      backend.onSelect(table, answer);
      expect(await load(backend)).toEqual([]);
    }
  });

  it("writes nothing when a query rejects instead of answering", async () => {
    const backend = seededBackend();
    // A rejection skips the outcome checks and reaches the catch in loadDashboard, so the promise
    // must still resolve.
    backend.onSelect("orders", () => Promise.reject(new Error("socket closed")));
    await expect(load(backend)).resolves.toEqual([]);
  });

  it("starts the three first queries together and the item query after them", async () => {
    const backend = seededBackend();
    const daily = deferred<BackendOutcome<unknown[]>>();
    backend.onSelect("coffee_sales_daily", () => daily.promise);
    const pending = load(backend);
    await Promise.resolve();
    // With the daily answer held back, Promise.all cannot settle, so the item query cannot have
    // started. A call other than a select would appear here as false and fail the comparison.
    expect(backend.calls.map((call) => call.op === "select" && call.query.table)).toEqual([
      "coffee_sales_daily",
      "orders",
      "orders",
    ]);
    // An empty daily answer is still a success, so the load goes on to the item query and writes
    // its patch.
    daily.resolve({ kind: "ok", data: [] });
    expect(await pending).toHaveLength(1);
    expect(backend.queriesOf("order_items")).toHaveLength(1);
  });
});
