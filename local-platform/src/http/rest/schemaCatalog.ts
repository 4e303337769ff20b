// What the database's own catalog says about the exposed schema: which tables and views exist,
// their columns, and the foreign keys that link a child table to its parent. Every identifier
// the row API writes into SQL comes from here.
import { cachedLookup } from "../../catalogCache";
import type { Database } from "../../db/database";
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

async function lookUpRelation(db: Database, name: string): Promise<Relation | undefined> {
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
  const relation = await cachedLookup(db, `relation ${name}`, () => lookUpRelation(db, name));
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
  const links = await cachedLookup(db, `links ${child.oid} ${parent.oid}`, () =>
    lookUpLinks(db, parent, child),
  );
  if (links?.length === 1) return links[0]!;
  const problem = links ? "More than one relationship was found" : "Could not find a relationship";
  throw new RestError(
    links ? 300 : 400,
    links ? "PGRST201" : "PGRST200",
    `${problem} between '${parent.name}' and '${child.name}' in the schema cache`,
  );
}

/** Every foreign key from `child` to `parent`; undefined when there is none. */
async function lookUpLinks(
  db: Database,
  parent: Relation,
  child: Relation,
): Promise<ChildLink[] | undefined> {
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
  return found.rows.length > 0 ? found.rows.map((row) => row.link) : undefined;
}

export function requireColumn(relation: Relation, column: string): string {
  if (!relation.columns.includes(column)) {
    throw new RestError(400, "42703", `column ${relation.name}.${column} does not exist`);
  }
  return column;
}
