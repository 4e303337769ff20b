// The accounts of the sign-in service: the demo accounts created at start (staff, guest and the manager), and the lookup
// a password sign-in needs.
import type { Database } from "../db/database";
import type { PlatformSettings } from "../settings";

export const staffUserId = "00000000-0000-4000-8000-000000000001";
export const guestUserId = "00000000-0000-4000-8000-000000000002";
export const managerUserId = "00000000-0000-4000-8000-000000000003";

export interface Account {
  id: string;
  email: string;
  created_at: string;
  updated_at: string;
}

/** Creates or updates the demo accounts with the credentials of the settings. */
export async function seedDemoAccounts(db: Database, settings: PlatformSettings): Promise<void> {
  const accounts = [
    { id: staffUserId, email: settings.staffEmail, password: settings.staffPassword },
    { id: guestUserId, email: settings.guestEmail, password: settings.guestPassword },
    { id: managerUserId, email: settings.managerEmail, password: settings.managerPassword },
  ];
  for (const account of accounts) {
    await db.query(
      `insert into auth.users (id, email, encrypted_password)
       values ($1, lower($2), auth.hash_password($3))
       on conflict (id) do update
         set email = excluded.email, encrypted_password = excluded.encrypted_password,
             updated_at = now()`,
      [account.id, account.email, account.password],
    );
  }
}

/** The account whose e-mail and password these are, or null. */
export async function findAccountByPassword(
  db: Database,
  email: string,
  password: string,
): Promise<Account | null> {
  const found = await db.query<Account>(
    `select id, email,
            to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at
       from auth.users where id = (select auth.account_by_password($1, $2))`,
    [email, password],
  );
  return found.rows[0] ?? null;
}

export async function findAccountById(db: Database, id: string): Promise<Account | null> {
  const found = await db.query<Account>(
    `select id, email,
            to_json(created_at) #>> '{}' as created_at, to_json(updated_at) #>> '{}' as updated_at
       from auth.users where id = $1`,
    [id],
  );
  return found.rows[0] ?? null;
}
