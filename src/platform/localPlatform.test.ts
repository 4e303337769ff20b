// The gateway, the gate, the menu and the session's status steps against the local platform,
// over loopback with the real client: sign-in, row policies, ordering and the change feed.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningPlatform } from "../../local-platform/src/server";
import { clientFor, nodeWebSocket, startTestPlatform } from "../../local-platform/src/testSupport";
import { connectPlatform, createTerminalSession, type TerminalSession } from "../session";
import { parseOptionGroups } from "../menu";
import demoOptionGroups from "../menu/demoOptionGroups.json";
import { fetchCatalog, terminalRole } from "./calls";
import { initStaffAuth, type StaffAccessGate } from "./staffAuth";
import { createSupabaseBackend } from "./supabaseBackend";
import type { ChangeChannel, PlatformBackend } from "./types";

/**
 * Both are assigned in beforeAll, so code at the top level or directly inside a describe body
 * would find them undefined. The helpers below read them only when a test calls them.
 */
let platform: RunningPlatform;
let service: SupabaseClient;
/**
 * terminalGate and staffSession add to these lists as they create things, so the teardown also
 * reaches what a failed test left open.
 */
const gates: StaffAccessGate[] = [];
const sessions: TerminalSession[] = [];

beforeAll(async () => {
  platform = await startTestPlatform();
  service = clientFor(platform, platform.serviceKey);
});

afterAll(async () => {
  // Sessions go first, so they no longer follow their gates when those sign out, and the shared
  // platform stops last, while nothing needs it any more. Promise.all rejects on the first
  // sign-out that rejects, and the steps after it would then not run. That includes the restart
  // test's gate, whose own platform has already stopped by now.
  for (const session of sessions) session.dispose();
  await Promise.all(gates.map((gate) => gate.signOut()));
  for (const gate of gates) gate.dispose();
  await platform.stop();
});

/** The terminal's gateway, counting its queries per table and the channels it removes. */
function countingBackend() {
  const backend = createSupabaseBackend({
    backendUrl: platform.url,
    backendAnonKey: platform.anonKey,
    transport: nodeWebSocket,
  });
  const queries = new Map<string, number>();
  const removed: ChangeChannel[] = [];
  // Only calls made through this copy are counted. selectMaybeOne passes straight through, so the
  // role rule's read of `admin_users` never shows in queriesOf.
  const counted: PlatformBackend = {
    ...backend,
    select(query) {
      // Counted when the query is made, not when it is answered, so a failing query counts too.
      // The first query on a table takes its count from 0 to 1.
      queries.set(query.table, (queries.get(query.table) ?? 0) + 1);
      return backend.select(query);
    },
    removeChannel(channel) {
      removed.push(channel);
      return backend.removeChannel(channel);
    },
  };
  return { backend: counted, queriesOf: (table: string) => queries.get(table) ?? 0, removed };
}

/**
 * The default is evaluated on each call, so every gate made without an argument gets a gateway of
 * its own and shares no session with another test's gate.
 */
function terminalGate(backend: PlatformBackend = countingBackend().backend) {
  const gate = initStaffAuth({ client: backend, deriveRole: terminalRole });
  gates.push(gate);
  return gate;
}

const staffSignIn = (gate: StaffAccessGate) =>
  gate.signIn(platform.settings.staffEmail, platform.settings.staffPassword);

/**
 * Runs the check again every 50 ms while it throws or rejects, for up to 10 seconds. A check must
 * therefore fail by throwing, as expect does; merely returning false would end the wait as a
 * success.
 */
const waitFor = <T>(check: () => T | Promise<T>) =>
  vi.waitFor(check, { timeout: 10_000, interval: 50 });

describe("signing in at the local platform", () => {
  it("makes enrolled staff staff, with their e-mail and token", async () => {
    const gate = terminalGate();
    await waitFor(() => expect(gate.getState().status).toBe("signedOut"));
    // A null error only says the credentials were accepted. The role is read separately, which is
    // why the status is awaited on the next line.
    expect(await staffSignIn(gate)).toEqual({ error: null });
    await waitFor(() => expect(gate.getState().status).toBe("staff"));
    expect(gate.getState()).toMatchObject({
      email: platform.settings.staffEmail,
      role: "staff",
      tenantId: null,
      branchId: null,
    });
  });

  it("makes the unenrolled account unauthorized", async () => {
    const gate = terminalGate();
    const { guestEmail, guestPassword } = platform.settings;
    // The spaces around the address are deliberate: sign-in must succeed with them typed in.
    expect(await gate.signIn(` ${guestEmail} `, guestPassword)).toEqual({ error: null });
    // The role rule finds no `admin_users` row for this account and answers a null role, which the
    // gate shows as unauthorized rather than signed out.
    await waitFor(() => expect(gate.getState().status).toBe("unauthorized"));
  });

  it("gives wrong credentials the platform's message and stays signed out", async () => {
    const gate = terminalGate();
    expect(await gate.signIn(platform.settings.staffEmail, "wrong")).toEqual({
      error: "Invalid login credentials",
    });
    expect(gate.getState().status).not.toBe("staff");
  });
});

describe("the catalog at the local platform", () => {
  it("lists the platform's active and seasonal products by its own order of names", async () => {
    const gate = terminalGate();
    await staffSignIn(gate);
    await waitFor(() => expect(gate.getState().status).toBe("staff"));
    // The database sorts the expected ids itself, because sorting names in JavaScript could order
    // them differently. Comparing the arrays with toEqual then checks the order as well as the
    // membership.
    const expected = await platform.db.query<{ id: string }>(
      `select id from public.catalog_items
       where kind = 'product' and deleted_at is null and status in ('active', 'seasonal')
       order by name`,
    );
    const products = await fetchCatalog(gate.backend);
    expect(products.map((product) => product.id)).toEqual(expected.rows.map((row) => row.id));
    expect(products.map((product) => product.id)).not.toContain("ci-barako-drip");
    expect(products.find((product) => product.id === "ci-macchiato")).toMatchObject({
      basePrice: 150,
      image: "",
      category: "Espresso",
      variants: [],
    });
  });

  it("gives a registered terminal every demo product's groups, read as the terminal reads them", async () => {
    const gate = terminalGate();
    await staffSignIn(gate);
    await waitFor(() => expect(gate.getState().status).toBe("staff"));
    // The spy must be in place before the fetch, so that a warning raised while the options are
    // read fails the test.
    const warn = vi.spyOn(console, "warn");
    const products = await fetchCatalog(gate.backend, { withOptions: true });
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    const optionsOf = new Map(products.map((product) => [product.id, product.options]));
    for (const { products: ids, options } of Object.values(demoOptionGroups)) {
      const read = parseOptionGroups(options);
      // The demo file may name products the catalog does not list; without the filter their
      // options would be undefined and fail the comparison.
      for (const id of ids.filter((id) => optionsOf.has(id))) {
        // The id is put on both sides only so that a mismatch names its product.
        expect([id, read]).toEqual([id, { kind: "read", groups: optionsOf.get(id) }]);
      }
    }
    expect(optionsOf.get("ci-butter-croissant")).toEqual([]);
    expect(optionsOf.get("ci-ensaymada")?.[0]).toMatchObject({ id: "variant", default: "classic" });
  });

  it("shows an unenrolled user no catalog rows", async () => {
    const gate = terminalGate();
    await gate.signIn(platform.settings.guestEmail, platform.settings.guestPassword);
    await waitFor(() => expect(gate.getState().status).toBe("unauthorized"));
    // The row policies hide the rows instead of refusing the query, so the answer is an empty list
    // and not an error.
    expect(await fetchCatalog(gate.backend)).toEqual([]);
  });
});

describe("the session at the local platform", () => {
  async function staffSession() {
    const counting = countingBackend();
    const gate = terminalGate(counting.backend);
    const session = createTerminalSession({ connect: connectPlatform(gate) });
    sessions.push(session);
    await staffSignIn(gate);
    await waitFor(() => expect(session.getState().menuLoading).toBe(false));
    // A queue above zero shows that the dashboard has loaded, which gives the order test a real
    // number to count down from.
    await waitFor(() => expect(session.getState().stats.queue).toBeGreaterThan(0));
    return { ...counting, gate, session };
  }

  it("reloads the menu when a catalog row changes", async () => {
    const { session } = await staffSession();
    expect(session.getState().products.length).toBeGreaterThan(0);
    // Repeated until the channel's subscription has reached the platform.
    await waitFor(async () => {
      const { error } = await service
        .from("catalog_items")
        .update({ price: 199 })
        .eq("id", "ci-mocha");
      expect(error).toBeNull();
      // Read straight after the write, the old price is usually still there, so this try fails and
      // a later one sees the reloaded menu.
      const mocha = session.getState().products.find((product) => product.id === "ci-mocha");
      expect(mocha?.basePrice).toBe(199);
    });
  });

  it("reloads the dashboard when an order changes", async () => {
    const { session } = await staffSession();
    const { queue } = session.getState().stats;
    await waitFor(async () => {
      const { error } = await service
        .from("orders")
        .update({ status: "completed" })
        .eq("id", "1df96679-3526-4e9d-a750-0c12ceac569c");
      expect(error).toBeNull();
      // Repeating the write leaves the same order completed, so the queue drops by one however
      // many tries it takes: from 5 to 4, never to 3.
      expect(session.getState().stats.queue).toBe(queue - 1);
    });
  });

  it("removes the change feed on sign-out and opens a new one on return", async () => {
    const { gate, session, removed, queriesOf } = await staffSession();
    await gate.signOut();
    await waitFor(() => expect(session.getState().status).toBe("signedOut"));
    expect(removed).toHaveLength(1);
    await staffSignIn(gate);
    // One catalog query for each sign-in: the first came from staffSession, the second from this
    // return.
    await waitFor(() => expect(queriesOf("catalog_items")).toBe(2));
    expect(session.getState().status).toBe("staff");
  });
});

describe("the change feed across a restart of the platform", () => {
  it("tells the channel it may have missed changes once it has joined again", async () => {
    // This test has a platform of its own, since stopping the shared one would break the other
    // tests' gates and sessions.
    let running = await startTestPlatform();
    const backend = createSupabaseBackend({
      backendUrl: running.url,
      backendAnonKey: running.anonKey,
      transport: nodeWebSocket,
    });
    const gate = terminalGate(backend);
    try {
      await staffSignIn(gate);
      await waitFor(() => expect(gate.getState().status).toBe("staff"));
      const changed = vi.fn();
      const missed = vi.fn();
      const channel = backend
        .channel("restart-check")
        .onTableChange("catalog_items", changed)
        .onMissedChanges(missed)
        .subscribe();
      // Joined once the first change arrives; the first join is no sign of a missed change.
      const owner = clientFor(running, running.serviceKey);
      await waitFor(async () => {
        await owner.from("catalog_items").update({ price: 201 }).eq("id", "ci-mocha");
        expect(changed).toHaveBeenCalled();
      });
      expect(missed).not.toHaveBeenCalled();

      await running.stop();
      // The gateway keeps the URL it was created with, so the new platform must listen on the same
      // port for the client to find it again. Reassigning `running` lets the finally block stop
      // the new one.
      running = await startTestPlatform({ port: running.port });
      await waitFor(() => expect(missed).toHaveBeenCalledTimes(1));
      await backend.removeChannel(channel);
    } finally {
      // Signing out comes first, while the platform is still there to answer.
      await gate.signOut();
      await running.stop();
    }
  });
});
