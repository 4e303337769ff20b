// Row filtering for the in-memory backend: applies a RowQuery's filters, order and limit to plain
// rows the way the platform does, so component tests can seed whole tables. Columns are not
// projected: a test reads only the fields it seeded.
import type { FilterValue, RowQuery } from "./types";

type Row = Record<string, unknown>;

function matches(row: Row, query: RowQuery): boolean {
  const equal = Object.entries(query.eq ?? {}).every(([column, value]) => row[column] === value);
  const isNull = (query.isNull ?? []).every((column) => row[column] == null);
  const inList = Object.entries(query.in ?? {}).every(([column, values]) =>
    values.includes(row[column] as FilterValue),
  );
  return equal && isNull && inList;
}

function compare(a: unknown, b: unknown): number {
  if (a == null || b == null) return a == null ? (b == null ? 0 : 1) : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The rows of `rows` that `query` selects, in the order and number it asks for. */
export function applyRowQuery(rows: readonly unknown[], query: RowQuery): unknown[] {
  const selected = (rows as Row[]).filter((row) => matches(row, query));
  const { order, limit } = query;
  if (order) {
    const sign = order.ascending ? 1 : -1;
    selected.sort((a, b) => sign * compare(a[order.column], b[order.column]));
  }
  return limit === undefined ? selected : selected.slice(0, limit);
}
