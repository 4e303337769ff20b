// The change feed never drops a change in silence: a change no channel asks for costs no lookup,
// and a channel whose changes could not all be delivered (its socket's backlog overflowed, or a
// delivery failed) is told so as the hosted feed tells it, with a `system` error and
// `phx_error`, on which the client rejoins.
import type { RealtimeChannel, SupabaseClient } from "@supabase/supabase-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RunningPlatform } from "../server";
import { clientFor, closeClient, startTestPlatform } from "../testSupport";

/**
 * Both tables carry the same trigger, so both announce their inserts. They differ only in that no
 * channel here subscribes to the second.
 */
const probesFixture = `
  create table public.probes (id int primary key);
  create table public.unwatched (id int primary key);
  grant select on public.probes, public.unwatched to anon, authenticated, service_role;
  create trigger probes_changes after insert on public.probes
    for each row execute function platform.notify_row_change();
  create trigger unwatched_changes after insert on public.unwatched
    for each row execute function platform.notify_row_change();
`;

let platform: RunningPlatform | undefined;
let client: SupabaseClient | undefined;

// Mocks are restored first, so closing runs against the real query method. The client goes before
// the platform it talks to, and both variables are emptied so that a test failing early does not
// close its predecessor's again.
afterEach(async () => {
  vi.restoreAllMocks();
  if (client) await closeClient(client);
  await platform?.stop();
  platform = client = undefined;
});

interface Watcher {
  statuses: string[];
  systemMessages: Record<string, unknown>[];
  probes: number[];
  channel: RealtimeChannel;
}

/** A platform with these settings and a client watching its probes. */
async function watchProbes(settings: { maxSocketBacklog?: number } = {}): Promise<Watcher> {
  platform = await startTestPlatform({ settings });
  await platform.db.exec(probesFixture);
  client = clientFor(platform, platform.serviceKey);
  const watcher: Watcher = { statuses: [], systemMessages: [], probes: [], channel: undefined! };
  // Handlers are attached before subscribe, since the client sends its postgres_changes bindings
  // with the join.
  watcher.channel = client
    .channel("probes")
    .on("postgres_changes", { event: "INSERT", schema: "public", table: "probes" }, (change) =>
      watcher.probes.push((change.new as { id: number }).id),
    )
    .on("system", {}, (message: Record<string, unknown>) => watcher.systemMessages.push(message))
    .subscribe((status) => watcher.statuses.push(status));
  // Changes are matched against joined channels only, so an insert made before this point could be
  // missed.
  await vi.waitFor(() => expect(watcher.statuses).toEqual(["SUBSCRIBED"]));
  return watcher;
}

const insertProbes = (from: number, to: number) =>
  platform!.db.query("insert into public.probes select generate_series($1::int, $2::int)", [
    from,
    to,
  ]);

const toldAndRejoined = {
  statuses: ["SUBSCRIBED", "CHANNEL_ERROR", "SUBSCRIBED"],
  system: { extension: "postgres_changes", status: "error" },
};

describe("the change feed", () => {
  it("looks up no row of a table no channel subscribes to", async () => {
    const watcher = await watchProbes();
    // The spy still calls the real method, and it starts after the join, so only later statements
    // are counted.
    const query = vi.spyOn(platform!.db, "query");
    await platform!.db.query("insert into public.unwatched select generate_series(1, 50)");
    // This insert is a marker: announced after the 50 others, its arrival shows that the feed has
    // already gone past them.
    await insertProbes(1, 1);
    await vi.waitFor(() => expect(watcher.probes).toEqual([1]));
    const statements = query.mock.calls.map(([sql]) => sql);
    expect(statements.filter((sql) => sql.includes("unwatched"))).toEqual([
      "insert into public.unwatched select generate_series(1, 50)",
    ]);
  });

  it("tells a channel whose socket had more changes waiting than its backlog holds", async () => {
    // With room for 5, the first change leaves the backlog at once to be delivered. If it is still
    // in progress, changes 2 to 6 fill the backlog and the seventh overflows it, dropping six
    // together.
    const watcher = await watchProbes({ maxSocketBacklog: 5 });
    await insertProbes(1, 50);
    await vi.waitFor(() => expect(watcher.statuses).toEqual(toldAndRejoined.statuses), 5000);
    // Exactly one message is expected, although the dropped changes name the same subscription
    // several times.
    expect(watcher.systemMessages).toEqual([
      expect.objectContaining({
        ...toldAndRejoined.system,
        message: "changes may have been missed: more waited for this socket than it may queue",
      }),
    ]);
    // How many got through before the overflow depends on timing, so only the upper bound is
    // checked.
    expect(watcher.probes.length).toBeLessThan(50);
    // Rejoined, it hears changes again.
    await insertProbes(51, 51);
    await vi.waitFor(() => expect(watcher.probes).toContain(51));
  });

  it("tells a channel a change could not be delivered to", async () => {
    const watcher = await watchProbes();
    const { db } = platform!;
    // Bound before the spy replaces it, or the mock would call itself without end.
    const query = db.query.bind(db);
    // Only the row lookup for id 1 fails. The insert below also has 1 as its first parameter, but
    // writes the table name without quotes and so passes through.
    vi.spyOn(db, "query").mockImplementation((sql, params) =>
      sql.includes('"public"."probes"') && params?.[0] === 1
        ? Promise.reject(new Error("connection lost"))
        : query(sql, params),
    );
    await insertProbes(1, 1);
    await vi.waitFor(() => expect(watcher.statuses).toEqual(toldAndRejoined.statuses), 5000);
    expect(watcher.systemMessages).toEqual([
      expect.objectContaining({
        ...toldAndRejoined.system,
        message: "changes may have been missed: a change could not be delivered",
      }),
    ]);
    await insertProbes(2, 2);
    // Exactly [2]: the failed change is not tried again after the rejoin.
    await vi.waitFor(() => expect(watcher.probes).toEqual([2]));
  });
});
