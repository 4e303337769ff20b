// The prepared database of a test run: every SQL file applied once, before the test files start,
// and each test file's database made from it. Creating a database and applying the files costs
// about a second of CPU; copying a prepared one a fraction of that, which keeps a busy machine's
// test files well inside their start-up time. On the embedded database the prepared one is an
// image each test loads; with PLATFORM_TEST_DATABASE_URL set (a Postgres server's maintenance
// database) it is a template database, and each test file gets its own copy on that server.
// The default export is the unit suite's global setup.
import { randomBytes } from "node:crypto";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { inject } from "vitest";
import type { TestProject } from "vitest/node";
import type { DatabaseOrigin } from "./database";
import { databaseSnapshot, openDatabase } from "./openDatabase";
import { quoteIdentifier } from "./quoteIdentifier";
import { defaultSettings } from "../settings";

type PreparedDatabase =
  { kind: "image"; file: string } | { kind: "template"; serverUrl: string; template: string };

declare module "vitest" {
  export interface ProvidedContext {
    preparedDatabase: PreparedDatabase;
  }
}

/** The URL of another database on the server of `serverUrl`. */
function databaseUrl(serverUrl: string, name: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

async function onServer<T>(serverUrl: string, work: (client: pg.Client) => Promise<T>) {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

async function provideImage(project: TestProject): Promise<() => Promise<void>> {
  const folder = await mkdtemp(join(tmpdir(), "tamsel-platform-snapshot-"));
  const file = join(folder, "database.tar");
  await writeFile(file, Buffer.from(await (await databaseSnapshot()).arrayBuffer()));
  project.provide("preparedDatabase", { kind: "image", file });
  return () => rm(folder, { recursive: true, force: true });
}

async function provideTemplate(
  project: TestProject,
  serverUrl: string,
): Promise<() => Promise<void>> {
  // Every database of this run shares the template's name as a prefix, so the run removes its own.
  const template = `tamsel_test_${randomBytes(4).toString("hex")}`;
  await onServer(serverUrl, (client) => client.query(`create database ${template}`));
  const db = await openDatabase({
    databaseUrl: databaseUrl(serverUrl, template),
    statementTimeoutMs: defaultSettings.statementTimeoutMs,
  });
  await db.close();
  project.provide("preparedDatabase", { kind: "template", serverUrl, template });
  return () =>
    onServer(serverUrl, async (client) => {
      const { rows } = await client.query<{ name: string }>(
        "select datname as name from pg_database where starts_with(datname, $1)",
        [template],
      );
      for (const { name } of rows)
        await client.query(`drop database ${quoteIdentifier(name)} with (force)`);
    });
}

/** For a global setup: prepares this run's database and removes what the run made after it. */
export function providePreparedDatabase(project: TestProject): Promise<() => Promise<void>> {
  const serverUrl = process.env.PLATFORM_TEST_DATABASE_URL;
  return serverUrl ? provideTemplate(project, serverUrl) : provideImage(project);
}

export default providePreparedDatabase;

/** In a test file: where a new database of its own comes from, made from the prepared one. */
export async function testDatabaseOrigin(): Promise<Omit<DatabaseOrigin, "statementTimeoutMs">> {
  const prepared = inject("preparedDatabase");
  if (prepared.kind === "image") return { snapshot: new Blob([await readFile(prepared.file)]) };
  const name = `${prepared.template}_${randomBytes(6).toString("hex")}`;
  await onServer(prepared.serverUrl, (client) =>
    client.query(`create database ${name} template ${prepared.template}`),
  );
  return { databaseUrl: databaseUrl(prepared.serverUrl, name) };
}
