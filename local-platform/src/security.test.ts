// What the platform gives away to callers who should get nothing: the anonymous key, a signed-in
// account without enrolment, forged tokens, and query texts that try to smuggle SQL in. Runs the
// real client over loopback, as the terminal and an attacker with the public key would.
import { createHmac } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "./server";
import {
  clientFor,
  closeClient,
  guestUserId as guestId,
  signedInClient,
  staffUserId as staffId,
  startTestPlatform,
} from "./testSupport";

/**
 * One platform serves every test in the file, so rows written by one test are there for the ones
 * that follow.
 */
let platform: RunningPlatform;
/**
 * Each client made by the two helpers below is recorded here, so that afterAll can close it even
 * when its test failed.
 */
const clients: SupabaseClient[] = [];

function client(key: string): SupabaseClient {
  const made = clientFor(platform, key);
  clients.push(made);
  return made;
}

/**
 * Signs in anew on each call, so tests do not share a session.
 */
async function signedIn(who: "staff" | "guest"): Promise<SupabaseClient> {
  const made = await signedInClient(platform, who);
  clients.push(made);
  return made;
}

/** A raw row request, so tokens and query texts reach the platform exactly as written. */
async function rawGet(path: string, bearer?: string, apiKey = platform.anonKey) {
  // Without a bearer token the Authorization header is left out altogether, and the request is
  // judged by its API key alone.
  const response = await fetch(`${platform.url}/rest/v1/${path}`, {
    headers: { apikey: apiKey, ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}) },
  });
  // Read as text because a test may need to search the whole body, including refusals that might
  // not be JSON.
  const text = await response.text();
  return { status: response.status, text };
}

function base64Url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

/**
 * The signature is HMAC-SHA-256 whatever alg says, so the header can claim one algorithm while the
 * signature uses another. Without a secret the token ends in a bare dot, which is the form of an
 * unsigned JWT: header.claims. with an empty third part.
 */
function forgedToken(alg: string, secret: string | undefined, claims: object): string {
  const input = `${base64Url({ alg, typ: "JWT" })}.${base64Url(claims)}`;
  if (secret === undefined) return `${input}.`;
  return `${input}.${createHmac("sha256", secret).update(input).digest("base64url")}`;
}

const privateTables = ["orders", "order_items", "admin_users", "coffee_sales_daily"] as const;

beforeAll(async () => {
  platform = await startTestPlatform();
});

// Clients are closed before the platform stops, so none is left holding a connection to a server
// that is gone.
afterAll(async () => {
  for (const made of clients) await closeClient(made);
  await platform.stop();
});

describe("the anonymous key", () => {
  it.each(privateTables)("reads no row of %s", async (table) => {
    const anon = client(platform.anonKey);
    // A refused query has null data and an allowed one an empty array; the ?? below lets both pass
    // while a single row fails.
    const { data, error } = await anon.from(table).select("*");
    // Refused outright or answered with nothing; never a row.
    expect(data ?? []).toEqual([]);
    // A refusal must at least say something, so an error with an empty message fails.
    if (error) expect(error.message).not.toBe("");
  });

  it("reads no catalog row either", async () => {
    const { data } = await client(platform.anonKey).from("catalog_items").select("id");
    expect(data ?? []).toEqual([]);
  });

  it.each(["vouchers", "members", "earn_events", "consumed_qr_orders"])(
    "cannot reach the platform's %s, in public or in its own schema",
    async (table) => {
      // Stricter than the tests above: an empty answer is not enough, the request must end in an
      // error in both schemas.
      const anon = client(platform.anonKey);
      const inPublic = await anon.from(table).select("*");
      expect(inPublic.data ?? []).toEqual([]);
      expect(inPublic.error).not.toBeNull();
      const inPlatform = await anon.schema("platform").from(table).select("*");
      expect(inPlatform.data ?? []).toEqual([]);
      expect(inPlatform.error).not.toBeNull();
    },
  );

  it("writes nothing", async () => {
    const anon = client(platform.anonKey);
    // Counted through the platform's own database handle, not the client under test, so the number
    // does not depend on what the anonymous key may see.
    const before = await platform.db.query<{ n: number }>(
      "select count(*)::int as n from public.catalog_items",
    );
    const insert = await anon
      .from("catalog_items")
      .insert({ id: "pwn", name: "x", kind: "product" });
    expect(insert.error).not.toBeNull();
    // Enrolment is tried for a real account, the guest's, so the refusal cannot be put down to a
    // user id that does not exist.
    const enrol = await anon.from("admin_users").insert({ user_id: guestId });
    expect(enrol.error).not.toBeNull();
    const after = await platform.db.query<{ n: number }>(
      "select count(*)::int as n from public.catalog_items",
    );
    // An error alone would not show that nothing was stored; the equal counts do.
    expect(after.rows[0]!.n).toBe(before.rows[0]!.n);
  });
});

describe("a signed-in account without enrolment", () => {
  it("sees only its own absence in admin_users", async () => {
    const guest = await signedIn("guest");
    // This query has to succeed and find nothing: the account may ask about itself, and data []
    // with a null error is the answer expected. A refusal would fail the test.
    const own = await guest.from("admin_users").select("user_id").eq("user_id", guestId);
    expect(own).toMatchObject({ data: [], error: null });
    const everyone = await guest.from("admin_users").select("user_id");
    expect(everyone.data ?? []).toEqual([]);
    // Naming the staff id outright must reveal no more than listing the table did.
    const staffRow = await guest.from("admin_users").select("user_id").eq("user_id", staffId);
    expect(staffRow.data ?? []).toEqual([]);
  });

  it.each(["orders", "order_items", "coffee_sales_daily", "catalog_items"])(
    "reads no row of %s",
    async (table) => {
      const guest = await signedIn("guest");
      const { data } = await guest.from(table).select("*");
      expect(data ?? []).toEqual([]);
    },
  );

  it("cannot enrol itself", async () => {
    const guest = await signedIn("guest");
    const { error } = await guest.from("admin_users").insert({ user_id: guestId });
    expect(error).not.toBeNull();
    // Looks in the table directly, because the client could get an error while the row was
    // written, or be unable to see a row that is there.
    const rows = await platform.db.query("select 1 from public.admin_users where user_id = $1", [
      guestId,
    ]);
    expect(rows.rows).toEqual([]);
  });

  it("is refused by the staff functions", async () => {
    const guest = await signedIn("guest");
    // The client returns a refused call as an error with null data instead of throwing, so both
    // can be checked.
    const { data, error } = await guest.functions.invoke("redeem", {
      body: { action: "redeem_voucher", voucher_code: "RWD-2026-0001" },
    });
    expect(data).toBeNull();
    expect(error).not.toBeNull();
  });
});

describe("forged tokens", () => {
  // JWT times are in seconds while Date.now gives milliseconds: 1,700,000,000,900 becomes
  // 1,700,000,000.
  const now = () => Math.floor(Date.now() / 1000);
  // A function, not a constant, because platform is assigned in beforeAll, after this describe
  // block has been collected. It also gives each token a fresh expiry.
  const staffClaims = () => ({
    sub: staffId,
    role: "authenticated",
    aud: "authenticated",
    email: platform.settings.staffEmail,
    iat: now(),
    exp: now() + 3600,
  });

  // Uses the same helper and claims as the refused tokens below. If this failed, those refusals
  // could come from badly built claims and would prove nothing about signature, algorithm, expiry
  // or role.
  it("a staff token signed with the real secret reads orders (the control case)", async () => {
    const token = forgedToken("HS256", platform.settings.jwtSecret, staffClaims());
    const answer = await rawGet("orders?select=id", token);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).length).toBeGreaterThan(0);
  });

  // The rows hold functions because the table is built while tests are collected, when
  // platform.settings cannot be read yet; token() runs inside the test. Each row departs from the
  // control case in how it is signed or in one claim.
  it.each([
    ["signed with another secret", () => forgedToken("HS256", "not-the-secret", staffClaims())],
    ["with algorithm none", () => forgedToken("none", undefined, staffClaims())],
    ["with algorithm None and a signature", () => forgedToken("None", "x", staffClaims())],
    ["with HS512", () => forgedToken("HS512", platform.settings.jwtSecret, staffClaims())],
    [
      "expired",
      () =>
        forgedToken("HS256", platform.settings.jwtSecret, { ...staffClaims(), exp: now() - 10 }),
    ],
    [
      "with an unknown role",
      () =>
        forgedToken("HS256", platform.settings.jwtSecret, { ...staffClaims(), role: "postgres" }),
    ],
  ])("a staff token %s is refused", async (_, token) => {
    // The status may be any from 400 up, as the cases need not fail at the same step. The body
    // must also lack an "id" key, which a returned order would have.
    const answer = await rawGet("orders?select=id", token());
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.text).not.toContain(`"id"`);
  });

  it.each([
    [
      "another secret",
      () =>
        forgedToken("HS256", "not-the-secret", {
          role: "service_role",
          iat: now(),
          exp: now() + 60,
        }),
    ],
    [
      "algorithm none",
      () => forgedToken("none", undefined, { role: "service_role", iat: now(), exp: now() + 60 }),
    ],
  ])("a service-role API key with %s is refused", async (_, key) => {
    // Passing undefined leaves out the bearer token, so the made-up key is the sole credential and
    // must itself be turned away with 401.
    const answer = await rawGet("orders?select=id", undefined, key());
    expect(answer.status).toBe(401);
  });

  it("the anonymous key cannot stand in as a user's bearer token for a staff read", async () => {
    // The key is genuine, so an answer without rows is as acceptable as a refusal: "[]" passes
    // with any status, and anything else needs 400 or above.
    const answer = await rawGet("orders?select=id", platform.anonKey);
    expect(answer.text === "[]" || answer.status >= 400).toBe(true);
  });
});

describe("query texts that try to inject SQL", () => {
  // Filled by the beforeAll below, which runs after the file's own beforeAll and so finds the
  // platform started. Staff rights matter here: with a caller who reads nothing, an empty or
  // refused answer would say little about the query text.
  let staffToken: string;
  beforeAll(async () => {
    const response = await fetch(`${platform.url}/auth/v1/token?grant_type=password`, {
      method: "POST",
      headers: { apikey: platform.anonKey, "content-type": "application/json" },
      body: JSON.stringify({
        email: platform.settings.staffEmail,
        password: platform.settings.staffPassword,
      }),
    });
    staffToken = ((await response.json()) as { access_token: string }).access_token;
  });

  // Escapes the characters that would end or split a parameter, so "id;drop" travels as
  // "id%3Bdrop" and arrives as one piece of text.
  const q = encodeURIComponent;
  // Each path puts SQL where a column, an ordering or a number belongs. Such a part cannot be
  // passed on as a plain value, so the whole query has to be refused.
  it.each([
    ["select", `orders?select=${q("id,(select password_hash from auth.users limit 1)")}`],
    ["select with a cast", `orders?select=${q("id::text;drop table public.orders")}`],
    ["select of another schema", `orders?select=${q("auth.users(*)")}`],
    ["select with a comment", `orders?select=${q("id--")}`],
    ["order", `orders?select=id&order=${q("id;drop table public.orders")}`],
    ["order by an expression", `orders?select=id&order=${q("(select 1).asc")}`],
    ["a filter's column", `orders?select=id&${q("id;drop table public.orders")}=eq.x`],
    ["limit", `orders?select=id&limit=${q("1;drop table public.orders")}`],
  ])("refuses a query whose %s holds SQL", async (_, path) => {
    // Only 400 to 499 counts as a refusal. A query that got through and broke further on,
    // surfacing as a server error of 500 or more, would fail the test.
    const answer = await rawGet(path, staffToken);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    // The refusal may quote the query back, but never a stored password hash.
    expect(answer.text).not.toContain("scrypt");
  });

  // Here the SQL sits where a value belongs, so the query is valid and must run. Pasted between
  // quotes, x' or '1'='1 would be true for every order; taken as a value it equals no id, so the
  // answer has 0 rows.
  it.each([
    ["eq", `id=eq.${q("x' or '1'='1")}`],
    ["eq with a statement", `id=eq.${q("x'; drop table public.orders; --")}`],
    ["in", `id=in.${q('("x\') or true --","y")')}`],
    ["neq", `status=neq.${q("' or 1=1 --")}`],
  ])("treats SQL in an %s filter's value as a value", async (op, filter) => {
    // The staff token can read orders, as the control case shows, so zero rows is the filter's
    // doing and not a lack of rights.
    const answer = await rawGet(`orders?select=id&${filter}`, staffToken);
    expect(answer.status).toBe(200);
    const rows = JSON.parse(answer.text) as unknown[];
    // Counted now instead of written as a fixed number, so the neq case holds however many orders
    // the table has.
    const all = await platform.db.query("select id from public.orders");
    // Only neq may match rows, and then exactly every order (none has that status).
    expect(rows.length).toBe(op === "neq" ? all.rows.length : 0);
  });

  // Has to stay after the tests above, several of which carry a drop table statement: it checks
  // that none of those texts was run, even if its request was answered as expected.
  it("leaves every table in place afterwards", async () => {
    const tables = await platform.db.query<{ n: number }>(
      "select count(*)::int as n from pg_tables where schemaname = 'public' and tablename in ('orders', 'order_items', 'catalog_items')",
    );
    // Three names are listed, so a count of 3 means that none of them is gone.
    expect(tables.rows[0]!.n).toBe(3);
  });
});

describe("the change feed", () => {
  // Returns at once with a live array that fills as changes arrive, and a promise for the
  // channel's first status. Callers must await the promise before causing a change they expect to
  // see.
  function watchOrders(watcher: SupabaseClient, name: string) {
    const seen: unknown[] = [];
    const subscribed = new Promise<string>((resolve) => {
      watcher
        .channel(name)
        .on("postgres_changes", { event: "*", schema: "public", table: "orders" }, (change) =>
          seen.push(change),
        )
        .subscribe((status) => {
          // The first status settles the promise, success or not, so a refused channel ends the
          // wait too; later statuses have no effect on it.
          resolve(status);
        });
    });
    return { seen, subscribed };
  }

  it("tells staff of an order change and tells the anonymous key and a guest nothing", async () => {
    const staff = watchOrders(await signedIn("staff"), "staff-watch");
    const anon = watchOrders(client(platform.anonKey), "anon-watch");
    const guest = watchOrders(await signedIn("guest"), "guest-watch");
    // Staff must be joined before the insert, since a change goes to the channels that exist when
    // it is delivered. For the other two a status is awaited but not checked: being refused would
    // be as good as hearing nothing.
    expect(await staff.subscribed).toBe("SUBSCRIBED");
    await anon.subscribed;
    await guest.subscribed;
    // Written straight to the database, so the feed has to learn of the row from the database and
    // not from a client's request.
    await platform.db.query(
      "insert into public.orders (vertical, source) values ('coffee', 'member_app')",
    );
    // Waits for the arrival instead of a fixed time, up to 15 seconds. Channels are served one
    // after another, so staff may hear of the change before the other two have been considered,
    // hence the short pause that follows.
    await expect.poll(() => staff.seen.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // Staff heard of it, so the others would have by now too.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(anon.seen).toEqual([]);
    expect(guest.seen).toEqual([]);
  });
});
