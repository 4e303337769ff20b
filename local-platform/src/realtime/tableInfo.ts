// What a change message needs to know of its table: the columns with their type names (the
// client converts values by them) and the primary key (rows are found again by it).
import { cachedLookup } from "../catalogCache";
import type { Database } from "../db/database";
import { quoteIdentifier } from "../db/quoteIdentifier";

export interface TableInfo {
  /** Schema-qualified, quoted name, from the catalog. */
  qualifiedName: string;
  /**
   * Columns come in table order without dropped ones; `type` is the catalog's short name, so an
   * `integer` column reads "int4".
   */
  columns: { name: string; type: string }[];
  /**
   * In the key's own order, not the table's: `primary key (b, a)` gives ["b", "a"]. Empty for a
   * view or a table without a key, whose rows visibility.ts then cannot look up again.
   */
  primaryKey: string[];
}

export function findTableInfo(
  db: Database,
  schema: string,
  table: string,
): Promise<TableInfo | undefined> {
  // The pair is written as JSON so that two relations cannot share a cache entry: "a.b" with "c"
  // and "a" with "b.c" would both read a.b.c if joined by a dot.
  return cachedLookup(db, `table ${JSON.stringify([schema, table])}`, () =>
    lookUpTableInfo(db, schema, table),
  );
}

async function lookUpTableInfo(
  db: Database,
  schema: string,
  table: string,
): Promise<TableInfo | undefined> {
  // Names are compared exactly, case included. The `relkind` list admits tables, partitioned
  // tables, views, materialized views and foreign tables, so the name of an index or a sequence
  // finds nothing.
  const found = await db.query<{
    columns: { name: string; type: string }[];
    primary_key: string[];
  }>(
    `select
       array(select json_build_object('name', a.attname, 'type', t.typname)
               from pg_attribute a join pg_type t on t.oid = a.atttypid
              where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
              order by a.attnum) as columns,
       array(select a.attname::text
               from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any (i.indkey)
              where i.indrelid = c.oid and i.indisprimary
              order by array_position(i.indkey, a.attnum)) as primary_key
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'p', 'v', 'm', 'f')`,
    [schema, table],
  );
  const row = found.rows[0];
  if (!row) return undefined;
  // Quoted here because visibility.ts puts this name straight into its SQL text.
  return {
    qualifiedName: `${quoteIdentifier(schema)}.${quoteIdentifier(table)}`,
    columns: row.columns,
    primaryKey: row.primary_key,
  };
}

export async function schemaExists(db: Database, schema: string): Promise<boolean> {
  const found = await db.query("select 1 from pg_namespace where nspname = $1", [schema]);
  return found.rows.length > 0;
}
