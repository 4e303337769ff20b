/*
 * Checks the in-memory backend that component and session tests stand on. Each case makes a
 * backend of its own, prepares it with the seeding, scripting or emitting methods, then uses it
 * through the gateway methods the application calls. Results are compared as whole outcomes, and
 * the recorded calls, listener count and channels show what the backend kept. Nothing carries over
 * between cases except the constant session.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "./fakeBackend";

const staff = { userId: "u-1", email: "staff@tamsel.test", accessToken: "t-1" };

describe("the in-memory backend", () => {
  it("answers seeded tables with the platform's filters, null-last order and limit", async () => {
    const backend = createFakeBackend();
    backend.setRows("catalog_items", [
      { id: "c", name: "Mocha", kind: "product", status: "active", deleted_at: null },
      { id: "a", name: "Americano", kind: "product", status: "seasonal" },
      { id: "x", name: "Beans", kind: "merch", status: "active" },
      { id: "d", name: "Latte", kind: "product", status: "archived" },
      { id: "e", name: "Cortado", kind: "product", status: "active", deleted_at: "2025-01-01" },
      { id: "n", name: null, kind: "product", status: "active" },
    ]);
    // Three of the six rows drop out: "x" by kind, "d" by status and "e" by its deletion date.
    // Rows "c", "a" and "n" stay; "a" and "n" have no `deleted_at` at all, which counts as null.
    const query = {
      table: "catalog_items",
      columns: "id",
      eq: { kind: "product" },
      isNull: ["deleted_at"],
      in: { status: ["active", "seasonal"] },
      order: { column: "name", ascending: true },
    };
    const all = await backend.select<{ id: string }>(query);
    expect(all.kind === "ok" && all.data.map((row) => row.id)).toEqual(["a", "c", "n"]);
    // The limit cuts after sorting, so the row with the null name, sorted last, is the one that
    // goes.
    const two = await backend.select<{ id: string }>({ ...query, limit: 2 });
    expect(two.kind === "ok" && two.data.map((row) => row.id)).toEqual(["a", "c"]);
    expect(backend.queriesOf("catalog_items")).toHaveLength(2);
  });

  it("gives the zero-or-one form one row, none, or an error for several", async () => {
    const backend = createFakeBackend();
    backend.setRows("admin_users", [{ user_id: "u-1" }, { user_id: "u-2" }, { user_id: "u-2" }]);
    const one = (id: string) =>
      backend.selectMaybeOne({ table: "admin_users", columns: "user_id", eq: { user_id: id } });
    expect(await one("u-1")).toEqual({ kind: "ok", data: { user_id: "u-1" } });
    expect(await one("u-9")).toEqual({ kind: "ok", data: null });
    expect((await one("u-2")).kind).toBe("error");
  });

  it("plays scripted answers and records the calls", async () => {
    const backend = createFakeBackend();
    backend.onSelect("orders", { kind: "failed", message: "" });
    backend.onInvoke("redeem", (body) => ({
      kind: "error",
      message: `voucher ${body.code} not found`,
    }));
    expect(await backend.select({ table: "orders", columns: "id" })).toEqual({
      kind: "failed",
      message: "",
    });
    expect(await backend.invoke("redeem", { code: "X1" })).toEqual({
      kind: "error",
      message: "voucher X1 not found",
    });
    // A function without a script answers with an error instead of throwing, and its call is still
    // recorded.
    expect(await backend.invoke("ingest", {})).toEqual({
      kind: "error",
      message: "function not found",
    });
    expect(backend.calls.map((call) => call.op)).toEqual(["select", "invoke", "invoke"]);
  });

  it("tells auth listeners of the initial session, emitted events and a sign-out", async () => {
    const backend = createFakeBackend();
    backend.setSession(staff);
    const listener = vi.fn();
    const subscription = backend.onAuthStateChange(listener);
    // The initial event is queued as a microtask on subscribing, so one awaited turn is enough for
    // it to arrive.
    await Promise.resolve();
    expect(listener).toHaveBeenLastCalledWith("INITIAL_SESSION", staff);
    await backend.signOut();
    expect(listener).toHaveBeenLastCalledWith("SIGNED_OUT", null);
    expect(await backend.getSession()).toBeNull();
    backend.setSignOutFails(true);
    // The sign-out above cleared the session, so it is set again here; finding it after the next
    // sign-out proves that a failing one leaves it alone.
    backend.emitAuth("SIGNED_IN", staff);
    await backend.signOut();
    expect(await backend.getSession()).toEqual(staff);
    subscription.unsubscribe();
    expect(backend.authListenerCount()).toBe(0);
  });

  it("delivers row changes only to subscribed channels that are not removed", async () => {
    const backend = createFakeBackend();
    const onCatalog = vi.fn();
    const channel = backend
      .channel("pos-catalog-changes")
      .onTableChange("catalog_items", onCatalog);
    // The listener is registered but its channel is not yet subscribed, so this change reaches
    // nobody.
    backend.emitChange("catalog_items");
    expect(onCatalog).not.toHaveBeenCalled();
    const late = vi.fn();
    // `subscribe` returns the same channel, and a listener added from then on is ignored, so
    // "orders" is also missing from the tables checked at the end.
    channel.subscribe().onTableChange("orders", late);
    backend.emitChange("catalog_items");
    backend.emitChange("orders");
    expect(onCatalog).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    await backend.removeChannel(channel);
    backend.emitChange("catalog_items");
    expect(onCatalog).toHaveBeenCalledTimes(1);
    expect(backend.channels[0]).toMatchObject({ tables: ["catalog_items"], removed: true });
  });
});
