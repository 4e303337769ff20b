// Checks a parsed `select` against the catalog: every column must exist and every embedded
// relation must be a child table linked by a foreign key.
import type { Database } from "../../db/database";
import type { SelectItem } from "./parseSelect";
import {
  findChildLink,
  requireColumn,
  requireRelation,
  type ChildLink,
  type Relation,
} from "./schemaCatalog";

export interface ResolvedSelect {
  relation: Relation;
  /** Columns in the order asked for; "*" stands for all of them. */
  columns: ("*" | string)[];
  children: { name: string; link: ChildLink; select: ResolvedSelect }[];
}

export async function resolveSelect(
  db: Database,
  relation: Relation,
  items: SelectItem[],
): Promise<ResolvedSelect> {
  const resolved: ResolvedSelect = { relation, columns: [], children: [] };
  for (const item of items) {
    if (item.kind === "all") resolved.columns.push("*");
    else if (item.kind === "column") resolved.columns.push(requireColumn(relation, item.name));
    else {
      const child = await requireRelation(db, item.relation);
      const link = await findChildLink(db, relation, child);
      resolved.children.push({
        name: child.name,
        link,
        select: await resolveSelect(db, child, item.items),
      });
    }
  }
  return resolved;
}
