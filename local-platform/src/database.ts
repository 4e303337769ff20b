// The platform's database: an embedded Postgres loaded with the SQL files of local-platform/sql,
// and the one way requests reach it — as the caller's role, with the caller's claims.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { PGlite, type Transaction } from "@electric-sql/pglite";
import { pgcrypto } from "@electric-sql/pglite/contrib/pgcrypto";
import type { JwtClaims } from "./functions/types";
import { apiRoles } from "./jwt";

const sqlFolder = join(import.meta.dirname, "../sql");

export interface DatabaseOrigin {
  /** Folder that keeps the database between runs; in memory when absent. */
  dataDir?: string;
  /**
   * An in-memory database to start from, as `databaseSnapshot` made it: loading one takes a
   * fraction of the time that creating a database and applying the SQL files take.
   */
  snapshot?: Blob;
}

/** Opens the database (kept, in memory or from a snapshot) and applies the SQL files it lacks. */
export async function openDatabase(origin: DatabaseOrigin = {}): Promise<PGlite> {
  // pgcrypto hashes and checks account passwords (see 50_passwords.sql).
  const extensions = { pgcrypto };
  const db = origin.snapshot
    ? new PGlite({ loadDataDir: origin.snapshot, extensions })
    : new PGlite({ dataDir: origin.dataDir, extensions });
  await db.waitReady;
  await applySqlFiles(db, sqlFolder);
  return db;
}

/** A fresh in-memory database with every SQL file applied, as an image `openDatabase` loads. */
export async function databaseSnapshot(): Promise<Blob> {
  const db = await openDatabase();
  try {
    return await db.dumpDataDir("none");
  } finally {
    await db.close();
  }
}

/**
 * Applies each SQL file of the folder not yet applied, in name order, each in its own
 * transaction. The record of applied files is what lets a kept database start again.
 */
async function applySqlFiles(db: PGlite, folder: string): Promise<void> {
  await db.exec(`
    create schema if not exists local_platform;
    revoke all on schema local_platform from public;
    create table if not exists local_platform.applied_sql_files (
      name text primary key,
      applied_at timestamptz not null default now()
    );
  `);
  const applied = await db.query<{ name: string }>(
    "select name from local_platform.applied_sql_files",
  );
  const done = new Set(applied.rows.map((row) => row.name));
  const files = (await readdir(folder)).filter((name) => name.endsWith(".sql")).sort();
  for (const file of files.filter((name) => !done.has(name))) {
    const sql = await readFile(join(folder, file), "utf8");
    await db.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query("insert into local_platform.applied_sql_files (name) values ($1)", [file]);
    });
  }
}

/**
 * Runs `work` inside one transaction as the caller: the role of the caller's JWT and its claims
 * (read by auth.uid() and the row-level security policies). PGlite serves one transaction at a
 * time, so concurrent requests never see each other's role.
 */
export function withCaller<T>(
  db: PGlite,
  claims: JwtClaims,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  if (!(apiRoles as readonly string[]).includes(claims.role)) {
    throw new Error(`not an API role: ${claims.role}`);
  }
  return db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    // The role is one of the fixed names checked above, never caller text.
    await tx.exec(`set local role ${claims.role}`);
    return work(tx);
  });
}
