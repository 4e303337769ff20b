// The Postgres server driver when the server drops its connections: requests find new ones and
// the change feed's listening connection comes back by itself. Runs with PLATFORM_TEST_DATABASE_URL.
import { describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../testSupport";

const waitFor = <T>(check: () => Promise<T>) =>
  vi.waitFor(check, { timeout: 15_000, interval: 200 });

describe.skipIf(!process.env.PLATFORM_TEST_DATABASE_URL)("a Postgres server's database", () => {
  it("keeps serving and hearing changes after the server drops every connection", async () => {
    const db = await openTestDatabase();
    try {
      const heard: string[] = [];
      await db.listen("norv_changes", (payload) => heard.push(payload));
      await db.query(
        `select pg_terminate_backend(pid) from pg_stat_activity
          where datname = current_database() and pid <> pg_backend_pid()`,
      );
      await waitFor(async () => {
        expect((await db.query("select 1 as one")).rows).toEqual([{ one: 1 }]);
      });
      await waitFor(async () => {
        await db.query("update public.catalog_items set name = name where id = 'ci-espresso'");
        expect(heard.length).toBeGreaterThan(0);
      });
    } finally {
      await db.close();
    }
  });
});
