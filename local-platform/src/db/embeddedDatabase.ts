// The embedded database: PGlite, a whole Postgres inside this process, kept in a folder or in
// memory. It serves one statement at a time, so transactions never interleave.
import { PGlite, type Transaction as PGliteTransaction } from "@electric-sql/pglite";
import { pgcrypto } from "@electric-sql/pglite/contrib/pgcrypto";
import type { DatabaseDriver, DatabaseOrigin, Queryable } from "./database";
import { lockDataFolder } from "./dataFolderLock";

export interface EmbeddedDatabase extends DatabaseDriver {
  /** An image of the whole database, which `snapshot` of DatabaseOrigin loads. */
  dumpDataDir(): Promise<Blob>;
}

function queryable(target: PGlite | PGliteTransaction): Queryable {
  return {
    async query<T>(sql: string, params?: unknown[]) {
      const result = await target.query<T>(sql, params);
      return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
    },
    async exec(sql) {
      await target.exec(sql);
    },
  };
}

const noLock = async () => {};

export async function openEmbeddedDatabase(
  origin: Pick<DatabaseOrigin, "dataDir" | "snapshot">,
): Promise<EmbeddedDatabase> {
  // pgcrypto hashes and checks account passwords (see 50_passwords.sql); a server has it built in.
  const extensions = { pgcrypto };
  const unlock = origin.dataDir && !origin.snapshot ? await lockDataFolder(origin.dataDir) : noLock;
  const pglite = origin.snapshot
    ? new PGlite({ loadDataDir: origin.snapshot, extensions })
    : new PGlite({ dataDir: origin.dataDir, extensions });
  await pglite.waitReady.catch(async (error: unknown) => {
    await unlock();
    throw error;
  });
  return {
    ...queryable(pglite),
    transaction: (work) => pglite.transaction((tx) => work(queryable(tx))),
    batch: (statements) =>
      pglite.transaction(async (tx) => {
        const results = [];
        for (const { sql, params } of statements)
          results.push(await queryable(tx).query(sql, params));
        return results;
      }),
    // Notifications come from inside this process: they never stop arriving.
    listen: (channel, onPayload) => pglite.listen(channel, onPayload),
    async close() {
      await pglite.close();
      await unlock();
    },
    dumpDataDir: () => pglite.dumpDataDir("none"),
  };
}
