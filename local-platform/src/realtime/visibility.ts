// Whether a subscriber may see a change: it runs as the subscriber (role and claims, like a row
// request) and asks the database. A new or updated row that still exists must be visible to
// the subscriber under the table's row-level security; then the subscriber gets the whole row.
// A row that can no longer be checked (deleted since, or in a table without a primary key) is
// shown only to a subscriber who may read the table and sees at least one of its rows, and
// then with its primary key alone.
import { withCaller, type Database, type Transaction } from "../db/database";
import { quoteIdentifier } from "../db/quoteIdentifier";
import type { VerifiedClaims } from "../jwt";
import type { RowChange } from "./bindings";
import type { TableInfo } from "./tableInfo";

export type Visibility = "row" | "key" | "none";

/** The primary key of a new or updated row that is still in its table, else undefined. */
export async function keyOfExistingRow(
  db: Database,
  change: RowChange,
  table: TableInfo,
): Promise<unknown[] | undefined> {
  if (change.type === "DELETE" || table.primaryKey.length === 0 || !change.record) return undefined;
  const key = table.primaryKey.map((column) => change.record?.[column]);
  if (key.some((value) => value === undefined || value === null)) return undefined;
  return (await anyRow(db, table, key)) ? key : undefined;
}

async function anyRow(
  db: Database | Transaction,
  table: TableInfo,
  key?: unknown[],
): Promise<boolean> {
  const condition = key
    ? ` where ${table.primaryKey.map((column, index) => `${quoteIdentifier(column)} = $${index + 1}`).join(" and ")}`
    : "";
  const found = await db.query<{ found: boolean }>(
    `select exists (select 1 from ${table.qualifiedName}${condition}) as found`,
    key ?? [],
  );
  return found.rows[0]?.found === true;
}

export async function visibilityFor(
  db: Database,
  claims: VerifiedClaims,
  table: TableInfo,
  existingKey: unknown[] | undefined,
  nowSeconds: number,
): Promise<Visibility> {
  if (claims.exp <= nowSeconds) return "none";
  const seen = await withCaller(db, claims, async (tx) => {
    const access = await tx.query<{ readable: boolean; filtered: boolean }>(
      `select has_table_privilege(c.oid, 'select') as readable,
              c.relrowsecurity and not r.rolbypassrls as filtered
         from pg_class c, pg_roles r
        where c.oid = $1::regclass and r.rolname = current_user`,
      [table.qualifiedName],
    );
    const { readable, filtered } = access.rows[0] ?? { readable: false, filtered: true };
    if (!readable) return "none";
    if (!filtered) return "row";
    if (existingKey && (await anyRow(tx, table, existingKey))) return "row";
    return (await anyRow(tx, table)) ? "some rows" : "none";
  });
  if (seen !== "some rows") return seen;
  // A row hidden from the subscriber stays hidden; one deleted since it was found (a server's
  // other connections commit while the change is delivered) can no longer be checked.
  if (existingKey && (await anyRow(db, table, existingKey))) return "none";
  return "key";
}
