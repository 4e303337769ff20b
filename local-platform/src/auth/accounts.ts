// The accounts of the sign-in service: the two demo accounts created at start, and the lookup
// a password sign-in needs.
import type { PGlite } from "@electric-sql/pglite";
import type { PlatformSettings } from "../functions/types";
import { hashPassword, verifyPassword } from "../passwords";

export const staffUserId = "00000000-0000-4000-8000-000000000001";
export const guestUserId = "00000000-0000-4000-8000-000000000002";

export interface Account {
  id: string;
  email: string;
  created_at: string;
  updated_at: string;
}

/** Creates or updates the staff and guest accounts with the credentials of the settings. */
export async function seedDemoAccounts(db: PGlite, settings: PlatformSettings): Promise<void> {
  const accounts = [
    { id: staffUserId, email: settings.staffEmail, password: settings.staffPassword },
    { id: guestUserId, email: settings.guestEmail, password: settings.guestPassword },
  ];
  for (const account of accounts) {
    await db.query(
      `insert into auth.users (id, email, encrypted_password) values ($1, lower($2), $3)
       on conflict (id) do update
         set email = excluded.email, encrypted_password = excluded.encrypted_password,
             updated_at = now()`,
      [account.id, account.email, await hashPassword(account.password)],
    );
  }
}

// Checked against when the e-mail is unknown, so both failures take the same time.
const unknownAccountHash = hashPassword("no account has this password");

/** The account whose e-mail and password these are, or null. */
export async function findAccountByPassword(
  db: PGlite,
  email: string,
  password: string,
): Promise<Account | null> {
  const found = await db.query<Account & { encrypted_password: string }>(
    `select id, email, encrypted_password,
            to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at
       from auth.users where email = lower($1)`,
    [email],
  );
  const row = found.rows[0];
  const matches = await verifyPassword(
    password,
    row?.encrypted_password ?? (await unknownAccountHash),
  );
  if (!row || !matches) return null;
  return { id: row.id, email: row.email, created_at: row.created_at, updated_at: row.updated_at };
}

export async function findAccountById(db: PGlite, id: string): Promise<Account | null> {
  const found = await db.query<Account>(
    `select id, email,
            to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at
       from auth.users where id = $1`,
    [id],
  );
  return found.rows[0] ?? null;
}
