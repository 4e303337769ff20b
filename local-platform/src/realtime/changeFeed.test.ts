// The change feed over real sockets: the Phoenix replies the client needs, change messages in
// the client's shape, and who is told of what. Every "nothing was delivered" check is followed
// by a change of `probes` (readable by every role) that must arrive: changes are delivered in
// commit order, so once the probe is in, an earlier change would have been too.
import type { RealtimePostgresChangesPayload, SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { apiKeysFor } from "../apiKeys";
import type { RunningPlatform } from "../server";
import { clientFor, closeClient, signedInClient, startTestPlatform } from "../testSupport";

/**
 * Runs one platform for all the tests and talks to its change feed over raw sockets, and at the
 * end through the Supabase client. A Frame holds join ref, ref, topic, event and payload, in that
 * order. FeedSocket keeps the frames it receives and its waits search that history, so a frame
 * that arrives before a test asks for it is still found. The platform, the tokens, the probe
 * counter and the catalog rows are shared, so the tests count on running one after another.
 */
type Frame = [string | null, string | null, string, string, Record<string, unknown>];

let platform: RunningPlatform;
let staffToken: string;
let guestToken: string;
/**
 * Filled by FeedSocket.open, so afterAll can end the sockets of a test that failed halfway too.
 */
const sockets: WebSocket[] = [];
/**
 * Keeps counting across tests: the probes table is not emptied between them and id is its primary
 * key.
 */
let probeId = 0;

/**
 * The trigger is what makes a write to this table send a notification. The grants let the anon and
 * guest channels hear it too, which the tests need as their sign that earlier changes have been
 * dealt with.
 */
const probesFixture = `
  create table public.probes (id int primary key);
  grant select on public.probes to anon, authenticated, service_role;
  create trigger probes_changes after insert or update or delete on public.probes
    for each row execute function platform.notify_row_change();
`;

/** A raw socket of the feed, with every frame it has received. */
class FeedSocket {
  readonly frames: Frame[] = [];
  /**
   * The resolve functions of next() calls still waiting for a frame.
   */
  private waiters: (() => void)[] = [];
  private ref = 0;

  constructor(readonly ws: WebSocket) {
    ws.on("message", (data) => {
      this.frames.push(JSON.parse(data.toString()) as Frame);
      // splice(0) empties the list while handing out its contents, so each waiter is woken once; a
      // next() that still finds no match adds itself again.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * The default key is read at call time, after beforeAll has set the platform. Replacing the
   * first "http" turns the platform's URL into a ws one.
   */
  static async open(key = platform.anonKey, vsn = "2.0.0"): Promise<FeedSocket> {
    const ws = new WebSocket(
      `${platform.url.replace("http", "ws")}/realtime/v1/websocket?apikey=${key}&vsn=${vsn}`,
    );
    sockets.push(ws);
    await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
    return new FeedSocket(ws);
  }

  send(frame: unknown): void {
    this.ws.send(JSON.stringify(frame));
  }

  /**
   * Looks through the whole history before waiting, so the test must be specific enough not to
   * match an older frame. It may also ignore the frame and look at the socket's state, as the
   * waits for a number of changes do; it then runs again after each new frame. There is no time
   * limit here, so a frame that never comes ends in the test runner's timeout.
   */
  async next(test: (frame: Frame) => boolean): Promise<Frame> {
    for (;;) {
      const found = this.frames.find(test);
      if (found) return found;
      await new Promise<void>((wake) => this.waiters.push(wake));
    }
  }

  /**
   * Resolves with the reply whether the join was accepted or refused; the caller checks the
   * status. The join ref equals the ref, so the first join on a new socket has "1" for both, which
   * the hand-written frames further down rely on.
   */
  async join(topic: string, bindings: object[], accessToken?: string): Promise<Frame> {
    const ref = String(++this.ref);
    const payload = {
      config: { postgres_changes: bindings },
      ...(accessToken ? { access_token: accessToken } : {}),
    };
    this.send([ref, ref, `realtime:${topic}`, "phx_join", payload]);
    return this.next((frame) => frame[1] === ref && frame[3] === "phx_reply");
  }

  /** Resolves once the server has handled every message sent before. */
  async heartbeat(): Promise<void> {
    // The prefix keeps heartbeat refs apart from the plain numbers of joins, though both draw on
    // the same counter.
    const ref = `hb${++this.ref}`;
    this.send([null, ref, "phoenix", "heartbeat", {}]);
    await this.next((frame) => frame[1] === ref);
  }

  changes(topic: string): Record<string, unknown>[] {
    return this.frames
      .filter((frame) => frame[2] === `realtime:${topic}` && frame[3] === "postgres_changes")
      .map((frame) => frame[4]);
  }

  /** Waits for the change of the probe row with this id on the topic. */
  probeArrived(topic: string, id: number): Promise<Frame> {
    // The id is new for each probe, so a probe from earlier on the same topic cannot match. The
    // record is optional because a delete carries none.
    return this.next(
      (frame) =>
        frame[2] === `realtime:${topic}` &&
        frame[3] === "postgres_changes" &&
        (frame[4].data as { record?: { id?: number } }).record?.id === id,
    );
  }
}

const catalog = { event: "*", schema: "public", table: "catalog_items" };
const probes = { event: "INSERT", schema: "public", table: "probes" };

/**
 * Resolves once the row is written, not once it is delivered; pair it with probeArrived or a poll.
 */
async function probe(): Promise<number> {
  probeId += 1;
  await platform.db.query("insert into public.probes values ($1)", [probeId]);
  return probeId;
}

/**
 * The new name may equal the old one. Several tests write the same name again and still expect a
 * change, since a Postgres row trigger runs for an updated row even when its values stay the same.
 */
async function renameCatalogItem(id: string, name: string): Promise<void> {
  await platform.db.query("update public.catalog_items set name = $2 where id = $1", [id, name]);
}

function changedTables(changes: Record<string, unknown>[]): string[] {
  return changes.map((change) => `${(change.data as { table: string }).table}`);
}

async function tokenOf(client: SupabaseClient): Promise<string> {
  return (await client.auth.getSession()).data.session!.access_token;
}

// The fixture has to exist before a channel joins with a binding on probes, as an unknown table is
// refused. The clients serve only to get the tokens, which the raw sockets then send themselves.
beforeAll(async () => {
  platform = await startTestPlatform();
  await platform.db.exec(probesFixture);
  const staff = await signedInClient(platform, "staff");
  const guest = await signedInClient(platform, "guest");
  staffToken = await tokenOf(staff);
  guestToken = await tokenOf(guest);
  await Promise.all([closeClient(staff), closeClient(guest)]);
});

afterAll(async () => {
  // terminate() drops the connections without waiting for a closing handshake.
  for (const ws of sockets) ws.terminate();
  await platform.stop();
});

describe("joining", () => {
  it("echoes each binding in order with a numeric id", async () => {
    const socket = await FeedSocket.open();
    const bindings = [
      catalog,
      { event: "UPDATE", schema: "public", table: "orders", filter: "status=eq.placed" },
    ];
    const [joinRef, ref, topic, event, payload] = await socket.join(
      "pos-catalog-changes",
      bindings,
      staffToken,
    );
    expect([joinRef, ref, topic, event]).toEqual([
      "1",
      "1",
      "realtime:pos-catalog-changes",
      "phx_reply",
    ]);
    const replied = (payload.response as { postgres_changes: { id: number }[] }).postgres_changes;
    expect(payload.status).toBe("ok");
    // Order matters here: a client pairs the ids in the reply with its bindings by position.
    expect(replied).toEqual(bindings.map((binding) => ({ ...binding, id: expect.any(Number) })));
    expect(new Set(replied.map((binding) => binding.id)).size).toBe(2);
  });

  // In the first four cases the binding is at fault. In the last the binding is good and the token
  // alone causes the refusal, although the socket itself was opened with a valid key.
  it.each([
    [
      "an unknown table",
      [{ event: "*", schema: "public", table: "nowhere" }],
      undefined,
      "unknown table: public.nowhere",
    ],
    [
      "an unknown event",
      [{ event: "TRUNCATE", schema: "public", table: "orders" }],
      undefined,
      "invalid event: TRUNCATE",
    ],
    [
      "a filter it cannot apply",
      [{ ...catalog, filter: "name=like.x" }],
      undefined,
      "invalid filter: name=like.x",
    ],
    [
      "a table name holding NUL",
      [{ event: "*", schema: "public", table: "orders\u0000" }],
      undefined,
      "invalid binding: a name holds NUL",
    ],
    [
      "a token signed with another secret",
      [catalog],
      apiKeysFor("another-secret").serviceKey,
      "invalid access token: invalid signature",
    ],
  ])("refuses %s with an error reply", async (_case, bindings, token, reason) => {
    const socket = await FeedSocket.open();
    const reply = await socket.join("refused", bindings, token);
    expect(reply[4]).toEqual({ status: "error", response: { reason } });
  });

  it("answers heartbeats, in the object frames of serializer 1.0.0 when asked", async () => {
    const v2 = await FeedSocket.open();
    v2.send([null, "7", "phoenix", "heartbeat", {}]);
    expect(await v2.next((frame) => frame[1] === "7")).toEqual([
      null,
      "7",
      "phoenix",
      "phx_reply",
      { status: "ok", response: {} },
    ]);
    const v1 = await FeedSocket.open(platform.anonKey, "1.0.0");
    v1.send({ topic: "phoenix", event: "heartbeat", payload: {}, ref: "8" });
    // Under 1.0.0 a frame is an object, so the array positions of Frame do not apply. The wait
    // therefore takes the first frame of any kind and the whole object is compared.
    expect(await v1.next(() => true)).toEqual({
      join_ref: null,
      ref: "8",
      topic: "phoenix",
      event: "phx_reply",
      payload: { status: "ok", response: {} },
    });
  });

  it.each([
    ["no key", ""],
    ["a key signed with another secret", apiKeysFor("another-secret").anonKey],
  ])("refuses a socket with %s", async (_case, key) => {
    // FeedSocket.open would reject here, as the handshake never completes. The socket is made by
    // hand so that the HTTP status can be read from the unexpected-response event.
    const ws = new WebSocket(
      `${platform.url.replace("http", "ws")}/realtime/v1/websocket?vsn=2.0.0&apikey=${key}`,
    );
    ws.on("error", () => {}); // the refused handshake ends in an error event as well
    const status = await new Promise((resolve) =>
      ws.once("unexpected-response", (_request, response) => resolve(response.statusCode)),
    );
    expect(status).toBe(401);
  });
});

describe("change messages", () => {
  it("carry the client's fields: columns, the record, and the old row's key", async () => {
    const socket = await FeedSocket.open();
    const joined = await socket.join("shape", [catalog], staffToken);
    // The id given to the channel's single binding; each change message must name it in its ids.
    const id = (joined[4].response as { postgres_changes: { id: number }[] }).postgres_changes[0]!
      .id;
    await platform.db.query(
      "insert into public.catalog_items (id, name, price, status) values ('ci-feed', 'Feed Test', 99, 'draft')",
    );
    await renameCatalogItem("ci-feed", "Feed Test 2");
    // The row must still be there when its update is delivered, or only its key is sent.
    await socket.next(() => socket.changes("shape").length === 2);
    await platform.db.query("delete from public.catalog_items where id = 'ci-feed'");
    await socket.next(() => socket.changes("shape").length === 3);
    const [insert, update, remove] = socket.changes("shape") as {
      ids: number[];
      data: Record<string, unknown>;
    }[];
    expect(insert!.ids).toEqual([id]);
    expect(insert!.data).toMatchObject({
      schema: "public",
      table: "catalog_items",
      type: "INSERT",
      errors: null,
      commit_timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      record: { id: "ci-feed", name: "Feed Test", price: 99 },
    });
    expect(insert!.data.columns).toContainEqual({ name: "price", type: "numeric" });
    // The field must be missing altogether, not null. The delete below is held to the same rule
    // for its record.
    expect(insert!.data).not.toHaveProperty("old_record");
    expect(update!.data).toMatchObject({
      type: "UPDATE",
      record: { name: "Feed Test 2" },
      old_record: { id: "ci-feed" },
    });
    expect(remove!.data).toMatchObject({ type: "DELETE", old_record: { id: "ci-feed" } });
    expect(remove!.data).not.toHaveProperty("record");
    // The deleted row had a name, a price and a status as well, but only its key may be sent.
    expect(Object.keys(remove!.data.old_record as object)).toEqual(["id"]);
  });

  it("go to the bindings they match, by event, table and filter", async () => {
    const socket = await FeedSocket.open();
    const joined = await socket.join(
      "bindings",
      [
        { event: "INSERT", schema: "public", table: "catalog_items" },
        { event: "UPDATE", schema: "public", table: "catalog_items", filter: "id=eq.ci-americano" },
        catalog,
        probes,
      ],
      staffToken,
    );
    // The reply keeps the order of the request, so position tells which id belongs to which
    // binding. The probes id, the fourth, is not needed.
    const [insertOnly, americanoOnly, everything] = (
      joined[4].response as { postgres_changes: { id: number }[] }
    ).postgres_changes;
    await renameCatalogItem("ci-americano", "Americano");
    const otherId = (
      await platform.db.query<{ id: string }>(
        "select id from catalog_items where id <> 'ci-americano' limit 1",
      )
    ).rows[0]!.id;
    await renameCatalogItem(otherId, "Renamed");
    await socket.probeArrived("bindings", await probe());
    const idsOfCatalogChanges = socket
      .changes("bindings")
      .filter((change) => (change.data as { table: string }).table === "catalog_items")
      .map((change) => change.ids);
    // Renaming ci-americano fits both the filtered UPDATE binding and the catch-all, and gives one
    // message with two ids rather than two messages. The other rename fits the catch-all alone.
    expect(idsOfCatalogChanges).toEqual([[americanoOnly!.id, everything!.id], [everything!.id]]);
    expect(idsOfCatalogChanges.flat()).not.toContain(insertOnly!.id);
  });

  it("come from any write to the database, by the row API too", async () => {
    const socket = await FeedSocket.open();
    await socket.join("writers", [catalog], staffToken);
    // This write goes through the HTTP row API with the service key, where the other tests query
    // the database directly.
    const service = clientFor(platform, platform.serviceKey);
    await service.from("catalog_items").update({ name: "Americano" }).eq("id", "ci-americano");
    await closeClient(service);
    await socket.next(() => socket.changes("writers").length > 0);
    expect(socket.changes("writers")[0]).toMatchObject({
      data: { type: "UPDATE", record: { id: "ci-americano" } },
    });
  });
});

describe("who is told", () => {
  it("tells a change of the catalog only to staff", async () => {
    // All four channels share one socket opened with the anon key, so any difference in what they
    // hear comes from the token each join carried.
    const socket = await FeedSocket.open();
    await socket.join("as-anon", [catalog, probes]);
    await socket.join("as-guest", [catalog, probes], guestToken);
    await socket.join("as-staff", [catalog, probes], staffToken);
    await socket.join("as-service", [catalog, probes], platform.serviceKey);
    await renameCatalogItem("ci-americano", "Americano");
    await platform.db.query(
      "insert into public.catalog_items (id, name) values ('ci-gone', 'Gone')",
    );
    await platform.db.query("delete from public.catalog_items where id = 'ci-gone'");
    const probed = await probe();
    // Each topic is waited for separately: a probe on one says nothing about what has reached the
    // others.
    for (const topic of ["as-anon", "as-guest", "as-staff", "as-service"])
      await socket.probeArrived(topic, probed);
    expect(changedTables(socket.changes("as-anon"))).toEqual(["probes"]);
    expect(changedTables(socket.changes("as-guest"))).toEqual(["probes"]);
    // The update, the insert and the delete above, then the probe. The exact list also shows that
    // nothing came twice or out of order.
    const everyChange = ["catalog_items", "catalog_items", "catalog_items", "probes"];
    expect(changedTables(socket.changes("as-staff"))).toEqual(everyChange);
    expect(changedTables(socket.changes("as-service"))).toEqual(everyChange);
  });

  it("sends an update of a row deleted since with its key alone, and only to staff", async () => {
    const socket = await FeedSocket.open();
    await socket.join("vanished-staff", [catalog, probes], staffToken);
    await socket.join("vanished-guest", [catalog, probes], guestToken);
    await platform.db.query(
      "insert into public.catalog_items (id, name) values ('ci-brief', 'Brief')",
    );
    // Both statements sit in one transaction, so their notifications go out together at commit. By
    // the time the update is delivered the row is already gone and cannot be read again.
    await platform.db.transaction(async (tx) => {
      await tx.query("update public.catalog_items set name = 'Secret name' where id = 'ci-brief'");
      await tx.query("delete from public.catalog_items where id = 'ci-brief'");
    });
    const probed = await probe();
    await socket.probeArrived("vanished-staff", probed);
    await socket.probeArrived("vanished-guest", probed);
    const staffSaw = socket.changes("vanished-staff").map((change) => change.data);
    // Index 0 is the insert of ci-brief and index 3 the probe, so the slice holds just the update
    // and the delete.
    expect(staffSaw.slice(1, 3)).toMatchObject([
      { type: "UPDATE", record: { id: "ci-brief" } },
      { type: "DELETE", old_record: { id: "ci-brief" } },
    ]);
    // Searches the full text of the messages, so the name may not slip through in any field.
    expect(JSON.stringify(staffSaw)).not.toContain("Secret name");
    expect(changedTables(socket.changes("vanished-guest"))).toEqual(["probes"]);
  });

  it("follows token updates, and closes the channel on an invalid one", async () => {
    const socket = await FeedSocket.open();
    // Joined without a token, so the channel starts with the rights of the anon key the socket was
    // opened with.
    await socket.join("updated", [catalog, probes]);
    socket.send(["1", "2", "realtime:updated", "access_token", { access_token: staffToken }]);
    // Makes sure the new token has been handled before the rename; otherwise the change could
    // still be judged by the anon key.
    await socket.heartbeat();
    await renameCatalogItem("ci-caffe-latte", "Latte");
    await socket.probeArrived("updated", await probe());
    // The catalog change is the proof that the staff token took effect, as an anon channel hears
    // only the probe.
    expect(changedTables(socket.changes("updated"))).toEqual(["catalog_items", "probes"]);
    socket.send(["1", "3", "realtime:updated", "access_token", { access_token: "not-a-token" }]);
    expect(await socket.next((frame) => frame[3] === "phx_close")).toEqual([
      "1",
      null,
      "realtime:updated",
      "phx_close",
      {},
    ]);
  });

  it("stops telling a channel it has left", async () => {
    const socket = await FeedSocket.open();
    await socket.join("left", [catalog], staffToken);
    // The channel that left can no longer receive a probe, so a second one on the same socket
    // shows when the rename has been dealt with.
    await socket.join("stays", [probes], staffToken);
    // Join ref "1" belongs to "left", the first join on this socket. Ref "9" is clear of the two
    // refs already used, so the wait below finds only this reply.
    socket.send(["1", "9", "realtime:left", "phx_leave", {}]);
    expect((await socket.next((frame) => frame[1] === "9"))[4]).toEqual({
      status: "ok",
      response: {},
    });
    await renameCatalogItem("ci-caffe-latte", "Latte");
    await socket.probeArrived("stays", await probe());
    expect(socket.changes("left")).toEqual([]);
  });
});

describe("the platform's client", () => {
  it("subscribes, hears staff changes, and hears nothing more once signed out", async () => {
    const client = await signedInClient(platform, "staff");
    const heard: string[] = [];
    const record = (payload: RealtimePostgresChangesPayload<{ id: unknown }>) =>
      heard.push(`${payload.table}:${String((payload.new as { id?: unknown }).id)}`);
    // Both bindings are added before subscribe, because the join message carries them.
    const channel = client
      .channel("pos-catalog-changes")
      .on("postgres_changes", catalog as never, record)
      .on("postgres_changes", probes as never, record);
    // The callback can run again on later status changes; once the promise has settled, those
    // calls have no effect on it.
    await new Promise<void>((resolve, reject) =>
      channel.subscribe((status, error) =>
        status === "SUBSCRIBED" ? resolve() : status === "CHANNEL_ERROR" && reject(error),
      ),
    );
    await renameCatalogItem("ci-caffe-latte", "Latte");
    const first = await probe();
    await expect.poll(() => heard).toContain(`probes:${first}`);
    // Compares the whole list, so the rename must have arrived once and before the probe.
    expect(heard).toEqual(["catalog_items:ci-caffe-latte", `probes:${first}`]);

    await client.auth.signOut();
    // A second join on the same socket is answered only after the token update before it.
    const later = client.channel("after-sign-out");
    await new Promise<void>((resolve) =>
      later.subscribe((status) => status === "SUBSCRIBED" && resolve()),
    );
    await renameCatalogItem("ci-caffe-latte", "Latte");
    const second = await probe();
    await expect.poll(() => heard).toContain(`probes:${second}`);
    // The second rename is missing while the second probe is there: after sign-out the channel
    // stays open but hears only what an anon caller may read.
    expect(heard).toEqual(["catalog_items:ci-caffe-latte", `probes:${first}`, `probes:${second}`]);
    await closeClient(client);
  });
});
