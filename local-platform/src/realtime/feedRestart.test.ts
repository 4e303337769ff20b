// The change feed across a Postgres server's restart under a stream of changes: a subscriber
// either hears every change or is told it may have missed some, and after its reload holds
// what the database holds. The server is a throwaway cluster of the test's own, since it is
// restarted; runs with PLATFORM_TEST_DATABASE_URL, as the other suites on a server.
import { describe, expect, it, vi } from "vitest";
import { postgresBinaries, startThrowawayPostgres } from "../../../scripts/throwawayPostgres";
import { openDatabase } from "../db/openDatabase";
import { startLocalPlatform } from "../server";
import { defaultSettings } from "../settings";
import { clientFor, closeClient } from "../testSupport";

const probesFixture = `
  create table public.probes (id int primary key);
  grant select on public.probes to service_role;
  create trigger probes_changes after insert on public.probes
    for each row execute function platform.notify_row_change();
`;

const afterRestart = 300;

describe.skipIf(!process.env.PLATFORM_TEST_DATABASE_URL || !postgresBinaries())(
  "the change feed across a Postgres restart",
  () => {
    it("tells a subscriber it may have missed changes, whose reload then equals the database", async () => {
      const server = await startThrowawayPostgres();
      const { statementTimeoutMs } = defaultSettings;
      const setup = await openDatabase({ databaseUrl: server.url, statementTimeoutMs });
      await setup.exec(probesFixture);
      await setup.close();
      const platform = await startLocalPlatform({ port: 0, quiet: true, databaseUrl: server.url });
      const client = clientFor(platform, platform.serviceKey);
      try {
        const held = new Set<number>();
        const statuses: string[] = [];
        const reload = async () => {
          for (;;) {
            const { data, error } = await client.from("probes").select("id");
            if (!error) return data.forEach(({ id }: { id: number }) => held.add(id));
            await new Promise((wake) => setTimeout(wake, 200));
          }
        };
        client
          .channel("probes")
          .on(
            "postgres_changes",
            { event: "INSERT", schema: "public", table: "probes" },
            (change) => held.add((change.new as { id: number }).id),
          )
          .subscribe((status) => {
            statuses.push(status);
            // Every join after the first may follow missed changes.
            if (status === "SUBSCRIBED" && statuses.indexOf("SUBSCRIBED") < statuses.length - 1)
              void reload();
          });
        await vi.waitFor(() => expect(statuses).toContain("SUBSCRIBED"));

        let restarted = false;
        let written = 0;
        let writtenAfter = 0;
        const restart = (async () => {
          await vi.waitFor(() => expect(written).toBeGreaterThan(100), { timeout: 20_000 });
          await server.restart();
          restarted = true;
        })();
        while (!restarted || writtenAfter < afterRestart) {
          try {
            await platform.db.query(
              "insert into public.probes values ($1) on conflict do nothing",
              [written + 1],
            );
            written += 1;
            if (restarted) writtenAfter += 1;
          } catch {
            await new Promise((wake) => setTimeout(wake, 50));
          }
        }
        await restart;

        const stored = await platform.db.query<{ id: number }>("select id from public.probes");
        const inDatabase = stored.rows.map(({ id }) => id).sort((a, b) => a - b);
        expect(inDatabase.length).toBe(written);
        await vi.waitFor(() => expect([...held].sort((a, b) => a - b)).toEqual(inDatabase), {
          timeout: 30_000,
          interval: 200,
        });
        // The listening connection went down with the server: the subscriber was told.
        expect(statuses.filter((status) => status === "SUBSCRIBED").length).toBeGreaterThan(1);
        expect(statuses).toContain("CHANNEL_ERROR");
      } finally {
        await closeClient(client);
        await platform.stop();
        server.stop();
      }
    }, 90_000);
  },
);
