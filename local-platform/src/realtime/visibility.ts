// Whether a subscriber may see a change: it runs as the subscriber (role and claims, like a row
// request) and asks the database. A new or updated row must be visible to the subscriber under
// the table's row-level security. A deleted row can no longer be checked, so a delete is shown
// to a subscriber who may read the table and sees at least one of its rows (or to whom
// row-level security does not apply), and it carries only the deleted row's primary key.
import type { PGlite } from "@electric-sql/pglite";
import { withCaller } from "../database";
import { quoteIdentifier } from "../http/rest/sqlBuilder";
import type { VerifiedClaims } from "../jwt";
import type { RowChange } from "./bindings";
import type { TableInfo } from "./tableInfo";

function keyValues(change: RowChange, table: TableInfo): unknown[] | undefined {
  if (change.type === "DELETE" || table.primaryKey.length === 0 || !change.record) return undefined;
  const values = table.primaryKey.map((column) => change.record?.[column]);
  return values.every((value) => value !== undefined && value !== null) ? values : undefined;
}

export function mayRead(
  db: PGlite,
  claims: VerifiedClaims,
  change: RowChange,
  table: TableInfo,
  nowSeconds: number,
): Promise<boolean> {
  if (claims.exp <= nowSeconds) return Promise.resolve(false);
  return withCaller(db, claims, async (tx) => {
    const access = await tx.query<{ readable: boolean; filtered: boolean }>(
      `select has_table_privilege(c.oid, 'select') as readable,
              c.relrowsecurity and not r.rolbypassrls as filtered
         from pg_class c, pg_roles r
        where c.oid = $1::regclass and r.rolname = current_user`,
      [table.qualifiedName],
    );
    const { readable, filtered } = access.rows[0] ?? { readable: false, filtered: true };
    if (!readable) return false;
    if (!filtered) return true;
    const key = keyValues(change, table);
    const condition = key
      ? ` where ${table.primaryKey.map((column, index) => `${quoteIdentifier(column)} = $${index + 1}`).join(" and ")}`
      : "";
    const visible = await tx.query<{ visible: boolean }>(
      `select exists (select 1 from ${table.qualifiedName}${condition}) as visible`,
      key ?? [],
    );
    return visible.rows[0]?.visible === true;
  });
}
