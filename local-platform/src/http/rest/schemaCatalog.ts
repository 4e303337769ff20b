// What the database's own catalog says about the exposed schema: which tables and views exist,
// their columns, and the foreign keys that link a child table to its parent. Every identifier
// the row API writes into SQL comes from here.
import type { Database } from "../../database";
import { RestError } from "./restError";

/** The only schema the row API serves. */
export const exposedSchema = "public";

export interface Relation {
  schema: string;
  name: string;
  oid: string;
  columns: string[];
}

/** Column pairs linking a child's rows to their parent row. */
export type ChildLink = { parentColumn: string; childColumn: string }[];

async function findRelation(db: Database, name: string): Promise<Relation | undefined> {
  const found = await db.query<{ oid: string; columns: string[] }>(
    `select c.oid::text as oid,
            array(select a.attname::text from pg_attribute a
                   where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
                   order by a.attnum) as columns
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'v', 'm', 'p', 'f')`,
    [exposedSchema, name],
  );
  const row = found.rows[0];
  return row && { schema: exposedSchema, name, oid: row.oid, columns: row.columns };
}

export async function requireRelation(db: Database, name: string): Promise<Relation> {
  const relation = await findRelation(db, name);
  if (!relation) {
    throw new RestError(
      404,
      "PGRST205",
      `Could not find the table '${exposedSchema}.${name}' in the schema cache`,
    );
  }
  return relation;
}

/** The foreign key from `child` to `parent`; exactly one must exist. */
export async function findChildLink(
  db: Database,
  parent: Relation,
  child: Relation,
): Promise<ChildLink> {
  const found = await db.query<{ link: ChildLink }>(
    `select array(
              select json_build_object('childColumn', ca.attname, 'parentColumn', pa.attname)
                from unnest(k.conkey, k.confkey) as pair(child_attnum, parent_attnum)
                join pg_attribute ca on ca.attrelid = k.conrelid and ca.attnum = pair.child_attnum
                join pg_attribute pa on pa.attrelid = k.confrelid and pa.attnum = pair.parent_attnum
            ) as link
       from pg_constraint k
      where k.contype = 'f' and k.conrelid = $1::oid and k.confrelid = $2::oid`,
    [child.oid, parent.oid],
  );
  if (found.rows.length === 1) return found.rows[0]!.link;
  const problem =
    found.rows.length === 0
      ? "Could not find a relationship"
      : "More than one relationship was found";
  throw new RestError(
    found.rows.length === 0 ? 400 : 300,
    found.rows.length === 0 ? "PGRST200" : "PGRST201",
    `${problem} between '${parent.name}' and '${child.name}' in the schema cache`,
  );
}

export function requireColumn(relation: Relation, column: string): string {
  if (!relation.columns.includes(column)) {
    throw new RestError(400, "42703", `column ${relation.name}.${column} does not exist`);
  }
  return column;
}
