/*
 * Runs a terminal session against a fake backend through the real staff gate and platform
 * connection, and checks what is loaded and when. Tests emit auth events, table changes or channel
 * rejoins, let the pending work settle, then compare the session's state with the number of
 * queries and open channels. Query counts run from the backend's creation, so the loads of the
 * first sign-in are included in each later total.
 */
import { describe, expect, it } from "vitest";
import { initStaffAuth, type BackendOutcome, type SignInSession } from "../platform";
import { createFakeBackend, deferred, type FakeBackend } from "../platform/fakeBackend";
import { connectPlatform } from "./connectPlatform";
import { terminalRole } from "../platform/calls";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";

/**
 * Only this user gets a row in admin_users; the guest below has none, and that is what makes the
 * guest unauthorized.
 */
const staff: SignInSession = { userId: "u-1", email: "staff@tamsel.test", accessToken: "t-1" };
const guest: SignInSession = { userId: "u-2", accessToken: "t-2" };
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one settle carries a chain of immediately answered calls to its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const latte = { id: "latte", name: "Latte", kind: "product", status: "active", price: 180 };

/**
 * Gives a session that is connected but still signed out, with the tables filled beforehand so
 * that the first load after sign-in finds its rows.
 */
async function connectedSession(
  backend: FakeBackend = createFakeBackend(),
  options: { registered?: boolean } = {},
) {
  backend.setRows("admin_users", [{ user_id: staff.userId }]);
  backend.setRows("catalog_items", [latte]);
  backend.setRows("coffee_sales_daily", [{ day: "2025-03-15", orders: 4, revenue: 720 }]);
  backend.setRows("orders", [{ id: "o-1", status: "placed", vertical: "coffee" }]);
  const gate = initStaffAuth({ client: backend, deriveRole: terminalRole });
  // 23:30 UTC on the 14th is 07:30 on the 15th in Manila, so the business day matches the daily
  // sales row for 2025-03-15.
  const clock = testClock(Date.parse("2025-03-14T23:30:00Z"));
  const session = createTerminalSession({
    ...clock,
    connect: connectPlatform(gate, { ...clock, ...options }),
  });
  // Lets the gate settle its starting state before a test emits any sign-in.
  await settle();
  return { backend, gate, session };
}

async function signedInSession(options: { registered?: boolean } = {}) {
  const connected = await connectedSession(createFakeBackend(), options);
  connected.backend.emitAuth("SIGNED_IN", staff);
  await settle();
  return connected;
}

const catalogLoads = (backend: FakeBackend) => backend.queriesOf("catalog_items").length;
const dashboardLoads = (backend: FakeBackend) => backend.queriesOf("coffee_sales_daily").length;
/**
 * The fake keeps removed channels in its list with a mark, so they have to be filtered out here.
 */
const openChannels = (backend: FakeBackend) => backend.channels.filter((c) => !c.removed);

describe("the status steps", () => {
  it("loads nothing until staff sign in, then the menu, the dashboard and the change feed", async () => {
    const { backend, session } = await connectedSession();
    // The menu counts as loading from the start, even though no query has been sent yet.
    expect(session.getState()).toMatchObject({ status: "signedOut", menuLoading: true });
    expect(backend.calls.filter((call) => call.op === "select")).toEqual([]);
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(session.getState()).toMatchObject({
      status: "staff",
      menuLoading: false,
      products: [{ id: "latte", basePrice: 180 }],
      stats: { ordersToday: 4, revenueToday: 720, queue: 1 },
    });
    // A single channel carries both tables; the connection sends catalog changes to the menu and
    // order changes to the dashboard.
    expect(openChannels(backend)).toMatchObject([
      { name: "pos-catalog-changes", tables: ["catalog_items", "orders"], subscribed: true },
    ]);
  });

  it("starts the menu and the dashboard together, neither waiting for the other", async () => {
    const backend = createFakeBackend();
    // Holds the catalog answer back, so the dashboard's figures can only arrive if its load does
    // not wait for the menu.
    const catalog = deferred<BackendOutcome<unknown[]>>();
    backend.onSelect("catalog_items", () => catalog.promise);
    const { session } = await connectedSession(backend);
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(session.getState()).toMatchObject({ menuLoading: true, stats: { ordersToday: 4 } });
    catalog.resolve({ kind: "ok", data: [latte] });
    await settle();
    expect(session.getState().menuLoading).toBe(false);
  });

  it("loads nothing for an unenrolled user", async () => {
    const { backend, session } = await connectedSession();
    backend.emitAuth("SIGNED_IN", guest);
    await settle();
    expect(session.getState().status).toBe("unauthorized");
    // Counts removed channels as well, so zero means that no feed was opened even briefly.
    expect([catalogLoads(backend), backend.channels.length]).toEqual([0, 0]);
  });

  it("does nothing again when staff are reported again", async () => {
    const { backend } = await signedInSession();
    backend.emitAuth("SIGNED_IN", staff);
    backend.emitAuth("TOKEN_REFRESHED", { ...staff, accessToken: "t-new" });
    await settle();
    // The open channel is what stops a repeat: while it exists, another report of staff returns
    // before any load.
    expect([catalogLoads(backend), dashboardLoads(backend), backend.channels.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it("closes the feed when a token refresh finds the staff member no longer enrolled", async () => {
    const { backend, session } = await signedInSession();
    // Taking the row away changes nothing by itself; the token refresh makes the gate look up the
    // enrolment again.
    backend.setRows("admin_users", []);
    backend.emitAuth("TOKEN_REFRESHED", { ...staff, accessToken: "t-new" });
    await settle();
    expect(session.getState().status).toBe("unauthorized");
    expect(openChannels(backend)).toEqual([]);
    expect([catalogLoads(backend), dashboardLoads(backend)]).toEqual([1, 1]);
  });

  it("removes the feed on sign-out, keeps the session's own state, and reloads on return", async () => {
    const { backend, session } = await signedInSession();
    session.navigate("checkout");
    session.quickAdd(session.getState().products[0]!);
    await backend.signOut();
    await settle();
    expect(session.getState()).toMatchObject({ status: "signedOut", screen: "checkout" });
    expect(openChannels(backend)).toEqual([]);
    // The feed is gone, so this change must not cause a load: the count stays at the one from the
    // first sign-in.
    backend.emitChange("catalog_items");
    expect(catalogLoads(backend)).toBe(1);

    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    expect(session.getState()).toMatchObject({ status: "staff", screen: "checkout" });
    expect(session.getState().cart).toHaveLength(1);
    // Returning opens a new channel and loads both again, giving two loads of each but one open
    // feed.
    expect([catalogLoads(backend), dashboardLoads(backend), openChannels(backend).length]).toEqual([
      2, 2, 1,
    ]);
  });

  it("ends the feed and stops following the gate when disposed", async () => {
    const { backend, session } = await signedInSession();
    session.dispose();
    expect(openChannels(backend)).toEqual([]);
    await backend.signOut();
    await settle();
    // The sign-out comes after the session let go of the gate, so the last status written stays.
    expect(session.getState().status).toBe("staff");
  });
});

describe("reloads", () => {
  it("reloads the menu on a catalog change and the dashboard on an order change", async () => {
    const { backend, session } = await signedInSession();
    backend.setRows("catalog_items", [latte, { ...latte, id: "mocha", name: "Mocha" }]);
    backend.emitChange("catalog_items");
    // Loading is set as the load starts, before its answer, so it shows without settling.
    expect(session.getState().menuLoading).toBe(true);
    await settle();
    expect(session.getState().products.map((product) => product.id)).toEqual(["latte", "mocha"]);
    expect(dashboardLoads(backend)).toBe(1);

    backend.setRows("orders", []);
    backend.emitChange("orders");
    await settle();
    expect(session.getState().stats.queue).toBe(0);
    expect(catalogLoads(backend)).toBe(2);
  });

  it("starts a second menu load for a change during a load; the first to finish clears loading", async () => {
    const { backend, session } = await signedInSession();
    const answers = [deferred<BackendOutcome<unknown[]>>(), deferred<BackendOutcome<unknown[]>>()];
    // A copy to shift from: the handler uses it up, while `answers` keeps both entries for
    // resolving them later in a chosen order.
    const pending = [...answers];
    backend.onSelect("catalog_items", () => pending.shift()!.promise);
    session.retryMenu();
    backend.emitChange("catalog_items");
    // One load from sign-in, one from the retry and one from the change; the third does not wait
    // for the second or cancel it.
    expect(catalogLoads(backend)).toBe(3);
    answers[0]!.resolve({ kind: "error", message: "busy" });
    await settle();
    expect(session.getState()).toMatchObject({ menuLoading: false, menuError: "busy" });
    // A failed load leaves the products alone, so the latte from sign-in is still listed.
    expect(session.getState().products).toHaveLength(1);
    answers[1]!.resolve({ kind: "ok", data: [] });
    await settle();
    // A success writes only the products: the error of the other load stays until the next start.
    expect(session.getState()).toMatchObject({
      menuLoading: false,
      products: [],
      menuError: "busy",
    });
  });

  it("keeps the dashboard's figures silently when a reload fails", async () => {
    const { backend, session } = await signedInSession();
    const before = session.getState().stats;
    // Only the order_items query fails while the orders themselves have changed, so a partial
    // update of the figures would be noticed.
    backend.onSelect("order_items", { kind: "failed", message: "" });
    backend.setRows("orders", [{ id: "o-9", status: "paid", vertical: "coffee" }]);
    backend.emitChange("orders");
    await settle();
    // Compares identity, not content: the stats object must not have been replaced at all.
    expect(session.getState().stats).toBe(before);
  });

  it("retries the menu after an error and shows the products again", async () => {
    const backend = createFakeBackend();
    backend.onSelect("catalog_items", { kind: "failed", message: "" });
    const { session } = await connectedSession(backend);
    backend.emitAuth("SIGNED_IN", staff);
    await settle();
    // The failure carried an empty message, and the session shows a fallback text in its place.
    expect(session.getState()).toMatchObject({ menuError: "unknown error", products: [] });
    backend.onSelect("catalog_items", { kind: "ok", data: [latte] });
    session.retryMenu();
    await settle();
    expect(session.getState()).toMatchObject({ menuLoading: false, products: [{ id: "latte" }] });
    expect(session.getState().menuError).toBeUndefined();
  });

  it("reloads the menu and the dashboard when the feed joins again and may have missed changes", async () => {
    const { backend, session } = await signedInSession();
    // Changes while the channel was down, announced to nobody.
    backend.setRows("catalog_items", [latte, { ...latte, id: "mocha", name: "Mocha" }]);
    backend.setRows("orders", []);
    backend.emitRejoin();
    await settle();
    // A rejoin names no table, so both are loaded again: one load each from sign-in and one each
    // from the rejoin.
    expect([catalogLoads(backend), dashboardLoads(backend)]).toEqual([2, 2]);
    expect(session.getState().products.map((product) => product.id)).toEqual(["latte", "mocha"]);
    expect(session.getState().stats.queue).toBe(0);
  });

  it("hears no rejoin of a feed removed at sign-out", async () => {
    const { backend } = await signedInSession();
    await backend.signOut();
    await settle();
    backend.emitRejoin();
    await settle();
    expect([catalogLoads(backend), dashboardLoads(backend)]).toEqual([1, 1]);
  });
});

describe("the recent orders' columns", () => {
  // Each row gives the title's words, the expected column list and the connection options; only
  // the registered terminal also asks for the source.
  it.each([
    ["the default build asks for", "id, created_at", {}],
    ["a registered terminal asks for", "id, created_at, source", { registered: true }],
  ])("%s %j", async (_, columns, options) => {
    const { backend } = await signedInSession(options);
    // It is enough that one of the queries on orders asks for exactly these columns.
    expect(backend.queriesOf("orders").map((query) => query.columns)).toContain(columns);
  });
});
