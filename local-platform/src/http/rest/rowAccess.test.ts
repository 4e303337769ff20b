// The terminal's own queries on the platform's schema, and what each kind of caller gets.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../../server";
import {
  clientFor,
  closeClient,
  guestUserId,
  signedInClient,
  staffUserId,
  startTestPlatform,
} from "../../testSupport";

/**
 * Checks what four kinds of caller get from the platform's own tables: the anonymous key, a
 * signed-in guest without enrolment, staff and the service key. One platform and four clients are
 * set up first and shared; the tests only read, so they do not depend on each other's order. Lists
 * of products and orders are compared with SQL run directly on the database instead of with
 * literal rows, so the seed data can change as long as it still holds products and orders with
 * items.
 */
let platform: RunningPlatform;
let anon: SupabaseClient;
let guest: SupabaseClient;
let staff: SupabaseClient;
let service: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  anon = clientFor(platform);
  service = clientFor(platform, platform.serviceKey);
  guest = await signedInClient(platform, "guest");
  staff = await signedInClient(platform, "staff");
});

afterAll(async () => {
  await Promise.all([anon, guest, staff, service].map(closeClient));
  await platform.stop();
});

/**
 * Taking the client as a parameter keeps the query identical for each caller, so a difference in
 * the answers comes from the caller alone.
 */
const catalogQuery = (client: SupabaseClient) =>
  client
    .from("catalog_items")
    .select("id, name, category, price, variants, image_url, status")
    .eq("kind", "product")
    .is("deleted_at", null)
    .in("status", ["active", "seasonal"])
    .order("name", { ascending: true });

describe("the catalog query", () => {
  it("gives staff exactly the sellable products, by name", async () => {
    const { data, error } = await catalogQuery(staff);
    expect(error).toBeNull();
    const expected = await platform.db.query<{ id: string }>(
      `select id from catalog_items
        where kind = 'product' and deleted_at is null and status in ('active', 'seasonal')
        order by name`,
    );
    expect(data!.map((row) => row.id)).toEqual(expected.rows.map((row) => row.id));
    // Object.keys also pins the order of the columns to that of the select, which toEqual on the
    // row itself would not notice.
    expect(Object.keys(data![0]!)).toEqual([
      "id",
      "name",
      "category",
      "price",
      "variants",
      "image_url",
      "status",
    ]);
    // The price has to arrive as a JSON number; as text, adding two prices would join strings.
    expect(typeof data![0]!.price).toBe("number");
  });

  // There are two ways to get nothing: the anonymous key is refused, so data is null, while a
  // guest's query succeeds with an empty list. The clients are wrapped in functions because they
  // are assigned only after this table is built.
  it.each([
    ["the anonymous key", () => anon, { status: 401, rows: null }],
    ["a signed-in account without enrolment", () => guest, { status: 200, rows: 0 }],
  ])("gives %s nothing", async (_case, client, expected) => {
    const { data, status } = await catalogQuery(client());
    expect({ status, rows: data === null ? null : data.length }).toEqual(expected);
  });

  it("lets the service key read past the policies", async () => {
    const everything = await service.from("catalog_items").select("id");
    const products = await catalogQuery(staff);
    // This needs at least one catalog item outside the conditions of the staff query, such as a
    // deleted one.
    expect(everything.data!.length).toBeGreaterThan(products.data!.length);
  });
});

describe("the role query of the staff gate", () => {
  // The last case asks for a row that does exist. The guest gets the same null as for a missing
  // row, without an error that would reveal it.
  it.each([
    ["staff", () => staff, staffUserId, { user_id: staffUserId }],
    ["an unenrolled account", () => guest, guestUserId, null],
    ["an unenrolled account asking for the staff row", () => guest, staffUserId, null],
  ])("answers %s", async (_case, client, userId, expected) => {
    const { data, error } = await client()
      .from("admin_users")
      .select("user_id")
      .eq("user_id", userId)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });
});

describe("the pre-order query", () => {
  it("embeds each order's items", async () => {
    const { data, error } = await staff
      .from("orders")
      .select(
        "id, status, source, payment_status, created_at, order_items(name, quantity, line_total)",
      )
      .in("status", ["placed", "fulfilling", "paid"])
      .order("created_at", { ascending: false });
    expect(error).toBeNull();
    const itemCounts = await platform.db.query<{ id: string; items: number }>(
      `select o.id, (select count(*)::int from order_items i where i.order_id = o.id) as items
         from orders o where status in ('placed', 'fulfilling', 'paid') order by created_at desc`,
    );
    // Pairs of id and item count are compared in order, so an item embedded under the wrong order
    // shows up as two wrong counts.
    expect(data!.map((order) => [order.id, order.order_items.length])).toEqual(
      itemCounts.rows.map((row) => [row.id, row.items]),
    );
    // An embedded row may hold nothing beyond the three columns asked for; the key linking it to
    // its order would fail here.
    expect(data![0]!.order_items[0]).toEqual({
      name: expect.any(String),
      quantity: expect.any(Number),
      line_total: expect.any(Number),
    });
  });
});

describe("concurrent requests", () => {
  it("each run as their own caller", async () => {
    // The callers alternate, eight of each kind, so neighbouring requests differ in role.
    const callers = Array.from({ length: 24 }, (_, index) =>
      index % 3 === 0 ? anon : index % 3 === 1 ? guest : staff,
    );
    // The requests are started together so that they can overlap; awaiting them one by one would
    // not show a role carried over from another request.
    const answers = await Promise.all(
      callers.map((client) => client.from("orders").select("id").limit(1)),
    );
    const seen = answers.map((answer) =>
      answer.error ? "refused" : answer.data!.length ? "rows" : "none",
    );
    // Each answer is judged by the caller at the same position: a role leaking between requests
    // would turn a "refused" or "none" into something else.
    expect(seen).toEqual(
      callers.map((client) => (client === anon ? "refused" : client === guest ? "none" : "rows")),
    );
  });
});
