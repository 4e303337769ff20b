// Delivers each row change the database announces to the channels whose bindings match it and
// whose subscriber may see it, one change at a time so that they arrive in commit order.
import type { Database } from "../database";
import type { RowChange } from "./bindings";
import { bindingMatches } from "./bindings";
import type { Frame } from "./frames";
import type { Subscription } from "./socketSession";
import { findTableInfo, type TableInfo } from "./tableInfo";
import { keyOfExistingRow, visibilityFor, type Visibility } from "./visibility";

export interface Subscriber {
  subscriptions: ReadonlyMap<string, Subscription>;
  send(frame: Frame): void;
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

export async function deliverChange(
  db: Database,
  change: RowChange,
  subscribers: Iterable<Subscriber>,
  nowSeconds: number,
): Promise<void> {
  const table = await findTableInfo(db, change.schema, change.table);
  if (!table) return;
  const existingKey = await keyOfExistingRow(db, change, table);
  for (const subscriber of subscribers) {
    for (const subscription of subscriber.subscriptions.values()) {
      const ids = subscription.bindings
        .filter((binding) => bindingMatches(binding, change))
        .map((binding) => binding.id);
      if (ids.length === 0) continue;
      const visibility = await visibilityFor(
        db,
        subscription.claims,
        table,
        existingKey,
        nowSeconds,
      );
      if (visibility === "none") continue;
      subscriber.send({
        join_ref: null,
        ref: null,
        topic: subscription.topic,
        event: "postgres_changes",
        payload: { ids, data: changeData(change, table, visibility) },
      });
    }
  }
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
