// Test fixture: a fresh in-memory database loaded with the platform's SQL files, and a way to
// run queries as an API caller would (a role and JWT claims set for one transaction).
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { PGlite, type Transaction } from "@electric-sql/pglite";
import { ed25519 } from "@noble/curves/ed25519.js";
import { defaultSettings } from "../settings";
import type { FunctionReply, JwtClaims, PlatformSettings, ServerFunction } from "./types";

const sqlFolder = join(import.meta.dirname, "../../sql");

export const staffUserId = "00000000-0000-4000-8000-000000000001";
export const guestUserId = "00000000-0000-4000-8000-000000000002";

export const staffClaims: JwtClaims = { sub: staffUserId, role: "authenticated" };
export const guestClaims: JwtClaims = { sub: guestUserId, role: "authenticated" };
export const anonClaims: JwtClaims = { role: "anon" };

const authStandIn = `
  create role anon nologin; create role authenticated nologin; create role service_role nologin bypassrls;
  create schema auth;
  create function auth.uid() returns uuid language sql stable as
    $$ select nullif(current_setting('request.jwt.claims', true)::json ->> 'sub', '')::uuid $$;
`;

export async function openDemoDatabase(): Promise<PGlite> {
  const db = new PGlite();
  await db.exec(authStandIn);
  const files = (await readdir(sqlFolder)).filter((name) => name.endsWith(".sql")).sort();
  for (const file of files) {
    await db.exec(await readFile(join(sqlFolder, file), "utf8"));
  }
  return db;
}

/** Runs `work` in a transaction as the caller described by `claims`, as the API does. */
export function asCaller<T>(
  db: PGlite,
  claims: JwtClaims,
  work: (tx: Transaction) => Promise<T>,
): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
    await tx.exec(`set local role ${claims.role === "anon" ? "anon" : "authenticated"}`);
    return work(tx);
  });
}

/** A signing seed of the tests' own; tokens signed with it verify under `testSettings`. */
export const testSigningSeed = ed25519.utils.randomSecretKey();

export const testSettings: PlatformSettings = {
  ...defaultSettings,
  qrSigningKey: Buffer.from(testSigningSeed).toString("base64"),
};

/** Calls a server function as the HTTP layer does, by default as the enrolled staff user. */
export function callFunction(
  db: PGlite,
  serverFunction: ServerFunction,
  body: unknown,
  claims: JwtClaims = staffClaims,
): Promise<FunctionReply> {
  return serverFunction({ body, claims, db, settings: testSettings });
}
