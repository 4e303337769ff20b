// The `postgres_changes` bindings of a channel: which changes (event, schema, table, an
// optional `column=op.value` filter) a subscriber asked for, and whether a change matches.
import { parseInList } from "../http/rest/parseQuery";

/**
 * Turns the bindings a client sends when joining a channel into checked requests, then decides
 * whether a row change is one a binding asked for. parseBindingRequest answers bad input with a
 * reason string, makeBinding adds the id and the parsed filter, and bindingMatches compares event,
 * schema, table and filter in turn. No state is kept between calls.
 */
export type ChangeType = "INSERT" | "UPDATE" | "DELETE";

export interface RowChange {
  schema: string;
  table: string;
  type: ChangeType;
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: string;
}

type RowFilter =
  | { column: string; op: "eq" | "neq"; value: string }
  | { column: string; op: "in"; values: string[] };

/** What the client sent, echoed in the join reply with the binding's id. */
export interface BindingRequest {
  event: string;
  schema: string;
  table?: string;
  filter?: string;
}

export interface Binding {
  id: number;
  request: BindingRequest;
  filter?: RowFilter;
}

const events = ["*", "INSERT", "UPDATE", "DELETE"];
/**
 * `status=eq.placed` splits into status, eq and placed. Only the first operator and dot count, so
 * the value may itself hold dots or equals signs, and the s flag lets it span lines.
 */
const filterPattern = /^([A-Za-z_][A-Za-z0-9_]*)=(eq|neq|in)\.(.*)$/s;

function parseFilter(text: string): RowFilter | undefined {
  const match = filterPattern.exec(text);
  if (!match) return undefined;
  const [, column, op, value] = match as unknown as [string, string, "eq" | "neq" | "in", string];
  if (op !== "in") return { column, op, value };
  try {
    return { column, op, values: parseInList(value) };
  } catch {
    // A malformed list makes parseInList throw; it is reported like any other filter that cannot
    // be read.
    return undefined;
  }
}

/** The binding request in a join's config, or the reason it cannot be served. */
export function parseBindingRequest(value: unknown): BindingRequest | string {
  if (typeof value !== "object" || value === null) return "invalid postgres_changes binding";
  const { event, schema, table, filter } = value as Record<string, unknown>;
  if (typeof event !== "string" || !events.includes(event))
    return `invalid event: ${String(event)}`;
  if (typeof schema !== "string" || schema === "") return "a binding needs a schema";
  if (table !== undefined && typeof table !== "string") return "invalid table";
  // The catalog lookups cannot take NUL; such a name names no relation.
  if (`${schema}${table ?? ""}`.includes("\u0000")) return "invalid binding: a name holds NUL";
  // The filter is parsed here only to check it. The request keeps the original text, so the join
  // reply can echo it.
  if (filter !== undefined && (typeof filter !== "string" || !parseFilter(filter))) {
    return `invalid filter: ${String(filter)}`;
  }
  return {
    event,
    schema,
    ...(table === undefined ? {} : { table }),
    ...(filter === undefined ? {} : { filter }),
  };
}

export function makeBinding(id: number, request: BindingRequest): Binding {
  // Relies on parseBindingRequest having accepted the text: a filter that did not parse would be
  // left out, and the binding would then match rows unfiltered.
  const filter = request.filter === undefined ? undefined : parseFilter(request.filter);
  return { id, request, ...(filter ? { filter } : {}) };
}

function filterMatches(filter: RowFilter, row: Record<string, unknown> | null): boolean {
  const value = row?.[filter.column];
  // A null or absent column matches no filter, not even neq, much as a comparison with NULL in SQL
  // is not true.
  if (value === undefined || value === null) return false;
  const text = typeof value === "object" ? JSON.stringify(value) : String(value);
  if (filter.op === "in") return filter.values.includes(text);
  // For neq the comparison is turned round: equal texts give true === false, so no match.
  return (text === filter.value) === (filter.op === "eq");
}

export function bindingMatches(binding: Binding, change: RowChange): boolean {
  const { event, schema, table } = binding.request;
  if (event !== "*" && event !== change.type) return false;
  if (schema !== "*" && schema !== change.schema) return false;
  if (table !== undefined && table !== "*" && table !== change.table) return false;
  // A deleted row is found only in old_record. If that holds just the key, a filter on another
  // column matches nothing.
  const row = change.type === "DELETE" ? change.old_record : change.record;
  return !binding.filter || filterMatches(binding.filter, row);
}
