// Which channels a row change the database announces is for, and the frame each is sent. The
// bindings are matched in memory first, so a change no one subscribes to costs no database work;
// the change's table and row are then looked up once, however many sockets it reaches.
import type { Database } from "../db/database";
import type { RowChange } from "./bindings";
import { bindingMatches } from "./bindings";
import type { Frame } from "./frames";
import type { Subscription } from "./socketSession";
import { findTableInfo, type TableInfo } from "./tableInfo";
import { keyOfExistingRow, type Visibility } from "./visibility";

/** A channel a change is for, with the ids of its bindings that match it. */
export interface ChangeMatch {
  subscription: Subscription;
  ids: number[];
}

/** What the checks of a change need from the database. */
export interface ChangeRows {
  table: TableInfo;
  /** The primary key of a new or updated row still in its table. */
  existingKey: unknown[] | undefined;
}

export function matchesOf(change: RowChange, subscriptions: Iterable<Subscription>): ChangeMatch[] {
  const matches: ChangeMatch[] = [];
  for (const subscription of subscriptions) {
    const ids = subscription.bindings
      .filter((binding) => bindingMatches(binding, change))
      .map((binding) => binding.id);
    if (ids.length > 0) matches.push({ subscription, ids });
  }
  return matches;
}

/** Looks the change's table and row up on the first call, and answers the same after. */
export function rowsLookup(db: Database, change: RowChange): () => Promise<ChangeRows | undefined> {
  let rows: Promise<ChangeRows | undefined> | undefined;
  return () => {
    rows ??= (async () => {
      const table = await findTableInfo(db, change.schema, change.table);
      if (!table) return undefined;
      return { table, existingKey: await keyOfExistingRow(db, change, table) };
    })();
    return rows;
  };
}

function keyOnly(row: Record<string, unknown> | null, table: TableInfo): Record<string, unknown> {
  return Object.fromEntries(table.primaryKey.map((column) => [column, row?.[column]]));
}

/**
 * The change as the client reads it: the record for inserts and updates (only its key when the
 * subscriber may see no more), the old row's key for updates and deletes.
 */
function changeData(change: RowChange, table: TableInfo, visibility: Visibility) {
  return {
    schema: change.schema,
    table: change.table,
    commit_timestamp: change.commit_timestamp,
    type: change.type,
    errors: null,
    columns: table.columns,
    ...(change.type === "DELETE"
      ? {}
      : { record: visibility === "row" ? (change.record ?? {}) : keyOnly(change.record, table) }),
    ...(change.type === "INSERT" ? {} : { old_record: keyOnly(change.old_record, table) }),
  };
}

export function changeFrame(
  change: RowChange,
  table: TableInfo,
  match: ChangeMatch,
  visibility: Exclude<Visibility, "none">,
): Frame {
  return {
    join_ref: null,
    ref: null,
    topic: match.subscription.topic,
    event: "postgres_changes",
    payload: { ids: match.ids, data: changeData(change, table, visibility) },
  };
}

function isRowChange(value: unknown): value is RowChange {
  if (typeof value !== "object" || value === null) return false;
  const change = value as Record<string, unknown>;
  return (
    typeof change.schema === "string" &&
    typeof change.table === "string" &&
    (change.type === "INSERT" || change.type === "UPDATE" || change.type === "DELETE")
  );
}

export function parseChange(payload: string): RowChange | undefined {
  try {
    const value: unknown = JSON.parse(payload);
    return isRowChange(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
