/*
 * Checks the database itself, running SQL as callers with different claims: who may read or write
 * which rows, what the demo data adds up to, how long a statement may run, which queries use an
 * index and what the change feed publishes. Most checks go through withCaller, which runs a
 * callback in a transaction under the given claims; queries sent straight to db skip that. One
 * database serves all the blocks but the timeout's. The demo data is counted before later blocks
 * insert orders, change prices and delete items, so the order of the blocks matters.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { queryAsCaller, withCaller, type Database } from "../src/db/database";
import { openTestDatabase } from "../src/testSupport";
import { anonClaims, guestClaims, serviceClaims, staffClaims } from "../src/functions/testFixtures";

let db: Database;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.close());

/**
 * Counts the rows the query returns under these claims, so rows hidden from the caller are simply
 * not counted. A missing privilege rejects the promise instead, and the tests below tell the two
 * apart.
 */
const count = (claims: typeof staffClaims, sql: string) =>
  withCaller(db, claims, async (tx) => (await tx.query(sql)).rows.length);

describe("row access", () => {
  const staffTables = ["catalog_items", "orders", "order_items", "coffee_sales_daily"];

  it.each(staffTables)("staff read %s, an unenrolled user sees no rows", async (table) => {
    // The staff count above zero shows that the table has rows, which gives the guest's zero on
    // the next line its meaning. The table name is written into the SQL because an identifier
    // cannot be a bound parameter.
    expect(await count(staffClaims, `select * from public.${table}`)).toBeGreaterThan(0);
    expect(await count(guestClaims, `select * from public.${table}`)).toBe(0);
  });

  it("shows every signed-in user only their own enrolment row", async () => {
    const staffRows = await withCaller(
      db,
      staffClaims,
      async (tx) => (await tx.query<{ user_id: string }>("select user_id from admin_users")).rows,
    );
    // The query has no where clause, so the single row is what the database lets this caller see.
    expect(staffRows).toEqual([{ user_id: staffClaims.sub }]);
    expect(await count(guestClaims, "select * from admin_users")).toBe(0);
  });

  it.each([...staffTables, "admin_users"])("refuses the anonymous role %s", async (table) => {
    // The anonymous role gets an error where the unenrolled user got an empty result: it lacks the
    // privilege on the table, so no row filter is reached.
    await expect(count(anonClaims, `select * from public.${table}`)).rejects.toThrow(
      /permission denied/,
    );
  });

  it.each(["vouchers", "members", "earn_events", "consumed_qr_orders"])(
    "keeps platform.%s from staff",
    async (table) => {
      // Being staff opens the public tables tested above but none of these four in the platform
      // schema.
      await expect(count(staffClaims, `select * from platform.${table}`)).rejects.toThrow(
        /permission denied/,
      );
    },
  );

  it("lets no signed-in user write", async () => {
    // An error is expected, not an update of zero rows: a row filter alone would let the statement
    // succeed without changing anything.
    await expect(
      withCaller(db, staffClaims, (tx) =>
        tx.query("update orders set status = 'paid' where status = 'placed'"),
      ),
    ).rejects.toThrow(/permission denied/);
  });
});

describe("demo data as the terminal reads it", () => {
  it("lists the sellable products only", async () => {
    // The conditions on kind, deletion and status are in this query, so it has to stay in step
    // with what the terminal asks for. The exact length also catches an unwanted product that is
    // not among the four names below.
    const names = await withCaller(db, staffClaims, async (tx) =>
      (
        await tx.query<{ name: string }>(
          `select name from catalog_items
           where kind = 'product' and deleted_at is null and status in ('active', 'seasonal')
           order by name`,
        )
      ).rows.map((row) => row.name),
    );
    expect(names).toHaveLength(26);
    expect(names).toContain("Ube Latte");
    for (const hidden of ["Barako Drip", "Durian Frappe", "Dalgona Coffee", "Oat Milk Upgrade"]) {
      expect(names).not.toContain(hidden);
    }
  });

  it("sums today's paid coffee orders on the Manila business day", async () => {
    const today = await withCaller(db, staffClaims, async (tx) => {
      // The day comes from the database's clock in Manila time, eight hours ahead of UTC. From
      // 16:00 UTC on, a UTC date would name the day before and miss today's row.
      const day = (
        await tx.query<{ day: string }>(
          "select to_char(now() at time zone 'Asia/Manila', 'YYYY-MM-DD') as day",
        )
      ).rows[0].day;
      return (
        await tx.query("select orders, revenue from coffee_sales_daily where day = $1", [day])
      ).rows;
    });
    // The revenue is compared as text because the numeric column arrives as a string, which keeps
    // its two decimals.
    expect(today).toEqual([{ orders: 7, revenue: "1970.00" }]);
  });

  it("has a queue of six and eight recent coffee orders led by today's pre-orders", async () => {
    const queue = await count(
      staffClaims,
      "select id from orders where status in ('placed', 'fulfilling', 'paid')",
    );
    const recent = await withCaller(db, staffClaims, async (tx) =>
      (
        await tx.query<{ id: string }>(
          "select id from orders where vertical = 'coffee' order by created_at desc limit 8",
        )
      ).rows.map((row) => row.id.slice(0, 8)),
    );
    expect(queue).toBe(6);
    // The order is checked as well, newest first. Eight characters of each id are enough to tell
    // these orders apart.
    expect(recent).toEqual([
      "13980d94",
      "1df96679",
      "2366bc03",
      "f2229c46",
      "1f82a688",
      "ac243b8f",
      "646010a9",
      "5a5d92a6",
    ]);
  });
});

describe("the statement timeout", () => {
  let bounded: Database;
  beforeAll(async () => {
    // A database of its own, opened with a bound of 150 ms, so the limit does not touch the other
    // blocks' queries.
    bounded = await openTestDatabase(150);
  });
  afterAll(() => bounded.close());

  it("bounds each of a caller's statements, for that transaction only", async () => {
    const inside = await withCaller(bounded, staffClaims, async (tx) => {
      return (
        await tx.query<{ bound: string }>("select current_setting('statement_timeout') as bound")
      ).rows;
    });
    // Read outside withCaller, the setting is "0", which in Postgres means no limit. The bound
    // must end with the caller's transaction or it would also cut short the platform's own
    // statements.
    const after = await bounded.query<{ bound: string }>(
      "select current_setting('statement_timeout') as bound",
    );
    expect(inside).toEqual([{ bound: "150ms" }]);
    expect(after.rows).toEqual([{ bound: "0" }]);
  });

  // The embedded database has no way to interrupt a statement once it runs.
  it.skipIf(!process.env.PLATFORM_TEST_DATABASE_URL)(
    "has a Postgres server cancel a caller's statement that runs past it",
    async () => {
      // The sleep of 10 seconds is far beyond the 150 ms bound, so the statement can only end by
      // being cancelled.
      await expect(
        withCaller(bounded, staffClaims, (tx) => tx.query("select pg_sleep(10)")),
      ).rejects.toThrow(/statement timeout/);
    },
  );
});

describe("a request's transaction", () => {
  const whoAmI = "select current_user as role, auth.uid()::text as uid";
  // Both ways of running a request answer the same question, and the keys double as the test
  // titles, so a new way added here is tested without further changes.
  const asCaller = {
    withCaller: async () =>
      withCaller(db, staffClaims, async (tx) => (await tx.query(whoAmI)).rows),
    queryAsCaller: async () =>
      (await queryAsCaller(db, staffClaims, { sql: whoAmI, params: [] })).rows,
  };

  it.each(Object.keys(asCaller) as (keyof typeof asCaller)[])(
    "%s runs as the caller, and nothing of it stays after",
    async (way) => {
      // Two requests run at once, so the role and user id are set and dropped while another
      // request is under way.
      const [inside] = await Promise.all([asCaller[way](), asCaller[way]()]);
      expect(inside).toEqual([{ role: "authenticated", uid: staffClaims.sub }]);
      // A plain query afterwards must not still carry the caller's role and id, or the next user
      // of the connection would act as this person.
      const after = await db.query(whoAmI);
      expect(after.rows).not.toContainEqual({ role: "authenticated", uid: staffClaims.sub });
    },
  );

  it("applies a batch whole or not at all, reporting the statement that failed", async () => {
    await db.exec("create table local_platform.batch_probe (n int primary key)");
    const insert = (n: number) => ({
      sql: "insert into local_platform.batch_probe (n) values ($1)",
      params: [n],
    });
    const probed = async () =>
      (await db.query<{ n: number }>("select n from local_platform.batch_probe order by n")).rows;
    // The second insert(1) breaks the primary key. The error must be that one, and not the
    // complaint Postgres gives for later statements in an aborted transaction.
    await expect(db.batch([insert(1), insert(1), insert(2)])).rejects.toThrow(/duplicate key/);
    // The first insert was valid by itself, yet it is gone too. The second batch inserts 1 again,
    // which would fail had that row stayed.
    expect(await probed()).toEqual([]);
    await db.batch([insert(1), insert(2)]);
    expect(await probed()).toEqual([{ n: 1 }, { n: 2 }]);
  });
});

describe("the business day of an order", () => {
  // Manila is UTC+8, so the day turns at 16:00 UTC: 15:59:59Z is 23:59:59 on the 14th, one second
  // later is midnight on the 15th, and 15:30Z on the 15th is 23:30 that same day.
  it.each([
    ["2026-01-14T15:59:59Z", "2026-01-14"],
    ["2026-01-14T16:00:00Z", "2026-01-15"],
    ["2026-01-15T15:30:00Z", "2026-01-15"],
  ])("counts an order created at %s on %s in Manila", async (createdAt, day) => {
    // The insert leaves business_day out, so the database fills it from created_at. It is read
    // back as text to keep a driver's date conversion out of the comparison.
    const { rows } = await db.query<{ day: string }>(
      `insert into public.orders (vertical, source, created_at) values ('coffee', 'pos', $1)
       returning to_char(business_day, 'YYYY-MM-DD') as day`,
      [createdAt],
    );
    expect(rows).toEqual([{ day }]);
  });

  // With sequential scans priced out, a table read with no index condition is one that has no
  // index it may use under the row policies.
  it.each([
    ["the daily figure", "select orders, revenue from coffee_sales_daily where day = '2026-01-15'"],
    ["the queue", "select id from orders where status in ('placed', 'fulfilling', 'paid')"],
    [
      "the recent orders",
      "select id, created_at from orders where vertical = 'coffee' order by created_at desc limit 8",
    ],
    ["an order's items", "select name from order_items where order_id in ('a', 'b')"],
  ])("reads %s through an index condition as staff", async (_, sql) => {
    const plan = await withCaller(db, staffClaims, async (tx) => {
      // "set local" lasts until the transaction ends, so it has to share one with the explain.
      // Running as staff puts the row policies into the plan.
      await tx.exec("set local enable_seqscan = off");
      const { rows } = await tx.query<{ "QUERY PLAN": [{ Plan: PlanNode }] }>(
        `explain (format json) ${sql}`,
      );
      return rows[0]!["QUERY PLAN"][0].Plan;
    });
    const scans = tableScans(plan);
    // Without this, a plan in which no scan was recognised would pass the loop below unchecked.
    expect(scans.length).toBeGreaterThan(0);
    for (const scan of scans) expect(scan).toHaveProperty("Index Cond");
  });
});

/**
 * Only the fields of Postgres's JSON plan that the test reads. A node without children has no
 * Plans.
 */
interface PlanNode {
  "Node Type": string;
  "Index Cond"?: string;
  Plans?: PlanNode[];
}

/** The nodes of a plan that read a table or an index of one. */
function tableScans(node: PlanNode): PlanNode[] {
  // The pattern matches whole names, so a Bitmap Heap Scan is left out: its index condition sits
  // on the Bitmap Index Scan below it, which is counted.
  const own = /^(Seq Scan|Index Scan|Index Only Scan|Bitmap Index Scan)$/.test(node["Node Type"]);
  return [...(own ? [node] : []), ...(node.Plans ?? []).flatMap(tableScans)];
}

describe("change feed", () => {
  async function nextChange(change: () => Promise<unknown>) {
    // The promise's executor runs at once, so this placeholder is replaced before listening
    // starts. Only the first notification settles the promise; later ones have no effect.
    let resolve: (payload: string) => void = () => {};
    const received = new Promise<string>((r) => (resolve = r));
    // Listening has to be in place before the change is made, because Postgres does not keep
    // notifications for a listener that joins later. If none comes, the wait ends with the test's
    // own time limit.
    const unlisten = await db.listen("norv_changes", (payload) => resolve(payload));
    await change();
    const payload = JSON.parse(await received);
    await unlisten();
    return payload;
  }

  it("publishes a service-key update with the new and old rows", async () => {
    const change = await nextChange(() =>
      withCaller(db, serviceClaims, (tx) =>
        tx.query("update catalog_items set price = 125 where id = 'ci-espresso'"),
      ),
    );
    // The service claims may write where staff were refused above. The prices are numbers here,
    // not strings, because the rows travel as JSON.
    expect(change).toMatchObject({
      schema: "public",
      table: "catalog_items",
      type: "UPDATE",
      record: { id: "ci-espresso", price: 125 },
      old_record: { id: "ci-espresso", price: 120 },
    });
    expect(change.commit_timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it("publishes a delete without a new row", async () => {
    // The delete may match several items of the order; the first notification is the one read.
    const change = await nextChange(() =>
      db.query("delete from order_items where order_id = '37db6f00-3049-47ad-aa9d-e3e7e2646a43'"),
    );
    expect(change).toMatchObject({ table: "order_items", type: "DELETE", record: null });
    expect(change.old_record.order_id).toBe("37db6f00-3049-47ad-aa9d-e3e7e2646a43");
  });

  it("falls back to the primary keys when the rows would not fit a notification", async () => {
    // A Postgres notification must by default be shorter than 8000 bytes, and 9000 characters in
    // one column exceed that. Both rows are then cut down to their keys, so a listener must be
    // ready to fetch the row itself.
    const change = await nextChange(() =>
      db.query("update catalog_items set image_url = repeat('x', 9000) where id = 'ci-mocha'"),
    );
    expect(change.record).toEqual({ id: "ci-mocha" });
    expect(change.old_record).toEqual({ id: "ci-mocha" });
  });
});
