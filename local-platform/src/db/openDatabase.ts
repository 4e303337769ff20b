// Opens the platform's database: Postgres with the SQL files of local-platform/sql applied,
// embedded or on a server as the origin says.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database, DatabaseDriver, DatabaseOrigin } from "./database";
import { openEmbeddedDatabase } from "./embeddedDatabase";
import { openServerDatabase } from "./serverDatabase";

const sqlFolder = join(import.meta.dirname, "../../sql");

/** Opens the database and applies the SQL files it lacks. */
export async function openDatabase(origin: DatabaseOrigin): Promise<Database> {
  const driver = origin.databaseUrl
    ? await openServerDatabase(origin.databaseUrl)
    : await openEmbeddedDatabase(origin);
  const db = { ...driver, statementTimeoutMs: origin.statementTimeoutMs };
  try {
    await applySqlFiles(db, sqlFolder);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/** A fresh in-memory database with every SQL file applied, as an image `openDatabase` loads. */
export async function databaseSnapshot(): Promise<Blob> {
  const db = await openEmbeddedDatabase({});
  try {
    await applySqlFiles(db, sqlFolder);
    return await db.dumpDataDir();
  } finally {
    await db.close();
  }
}

// Platforms starting at once over one server apply the files one after the other.
const applyLock = "select pg_advisory_xact_lock(hashtext('local_platform.applied_sql_files'))";

/**
 * Applies each SQL file of the folder not yet applied, in name order, each in its own
 * transaction. The record of applied files is what lets a kept database start again.
 */
async function applySqlFiles(db: DatabaseDriver, folder: string): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.query(applyLock);
    await tx.exec(`
      create schema if not exists local_platform;
      revoke all on schema local_platform from public;
      create table if not exists local_platform.applied_sql_files (
        name text primary key,
        applied_at timestamptz not null default now()
      );
    `);
  });
  const applied = await db.query<{ name: string }>(
    "select name from local_platform.applied_sql_files",
  );
  const done = new Set(applied.rows.map((row) => row.name));
  const files = (await readdir(folder)).filter((name) => name.endsWith(".sql")).sort();
  for (const file of files.filter((name) => !done.has(name))) {
    await db.transaction(async (tx) => {
      await tx.query(applyLock);
      // Another platform may have applied it while this one waited for the lock.
      const again = await tx.query(
        "select 1 from local_platform.applied_sql_files where name = $1",
        [file],
      );
      if (again.rows.length > 0) return;
      await tx.exec(await readFile(join(folder, file), "utf8"));
      await tx.query("insert into local_platform.applied_sql_files (name) values ($1)", [file]);
    });
  }
}
