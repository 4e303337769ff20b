// Builds the SQL of a row request. Identifiers come only from the catalog (through
// ResolvedSelect, Relation and checked column names) and are always quoted; every value is a
// bound parameter.
import type { Statement } from "../../db/database";
import { quoteIdentifier } from "../../db/quoteIdentifier";
import type { Filter, OrderTerm, RowQuery } from "./parseQuery";
import { comparisonOps, isValues } from "./parseQuery";
import type { ResolvedSelect } from "./resolveSelect";
import type { Relation } from "./schemaCatalog";

function qualifiedName(relation: Relation): string {
  return `${quoteIdentifier(relation.schema)}.${quoteIdentifier(relation.name)}`;
}

/** Collects bound parameters and hands out their placeholders. */
class Parameters {
  readonly values: unknown[] = [];

  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

function selectList(select: ResolvedSelect, alias: string, depth: number): string {
  const columns = select.columns.map((column) =>
    column === "*" ? `${alias}.*` : `${alias}.${quoteIdentifier(column)}`,
  );
  const children = select.children.map((child) => {
    const childAlias = `_t${depth + 1}`;
    const join = child.link
      .map(
        (pair) =>
          `${childAlias}.${quoteIdentifier(pair.childColumn)} = ${alias}.${quoteIdentifier(pair.parentColumn)}`,
      )
      .join(" and ");
    const rows = `select ${selectList(child.select, childAlias, depth + 1)} from ${qualifiedName(child.select.relation)} ${childAlias} where ${join}`;
    return `coalesce((select json_agg(_e${depth + 1}) from (${rows}) _e${depth + 1}), '[]'::json) as ${quoteIdentifier(child.name)}`;
  });
  return [...columns, ...children].join(", ");
}

function condition(filter: Filter, params: Parameters): string {
  const column = `_t0.${quoteIdentifier(filter.column)}`;
  if (filter.op === "is") return `${column} is ${isValues[filter.value]}`;
  if (filter.op === "in") {
    return filter.values.length === 0
      ? "false"
      : `${column} in (${filter.values.map((value) => params.add(value)).join(", ")})`;
  }
  return `${column} ${comparisonOps[filter.op]} ${params.add(filter.value)}`;
}

function whereClause(filters: Filter[], params: Parameters): string {
  return filters.length === 0
    ? ""
    : ` where ${filters.map((filter) => condition(filter, params)).join(" and ")}`;
}

function orderClause(order: OrderTerm[]): string {
  if (order.length === 0) return "";
  const terms = order.map(
    (term) =>
      `_t0.${quoteIdentifier(term.column)} ${term.descending ? "desc" : "asc"}${term.nulls ? ` nulls ${term.nulls}` : ""}`,
  );
  return ` order by ${terms.join(", ")}`;
}

/** Wraps rows into one JSON array text and their count, as the reply needs them. */
function asJsonRows(rows: string, extraColumns = ""): string {
  return `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as total${extraColumns} from (${rows}) _r`;
}

/** The rows a read asks for; with `exactCount`, also how many match its filters in all. */
export function selectStatement(
  select: ResolvedSelect,
  query: RowQuery,
  exactCount = false,
): Statement {
  const params = new Parameters();
  const limit = query.limit === undefined ? "" : ` limit ${params.add(query.limit)}`;
  const offset = query.offset === undefined ? "" : ` offset ${params.add(query.offset)}`;
  const from = ` from ${qualifiedName(select.relation)} _t0`;
  const where = whereClause(query.filters, params);
  const rows =
    `select ${selectList(select, "_t0", 0)}${from}${where}` +
    orderClause(query.order) +
    limit +
    offset;
  const exact = exactCount ? `, (select count(*)${from}${where})::int as exact` : "";
  return { sql: asJsonRows(rows, exact), params: params.values };
}

/**
 * Runs `mutation` (which names its target `_t0`) and, when `returning` is given, answers the
 * changed rows shaped by that select. Without it nothing is returned, so a role that may write
 * but not read a table can still write.
 */
function withReturning(mutation: string, returning: ResolvedSelect | undefined): string {
  if (!returning) return mutation;
  return `with _w as (${mutation} returning _t0.*) ${asJsonRows(`select ${selectList(returning, "_t0", 0)} from _w _t0`)}`;
}

export function insertStatement(
  relation: Relation,
  columns: string[],
  rows: object[],
  returning: ResolvedSelect | undefined,
): Statement {
  const params = new Parameters();
  const target = `${qualifiedName(relation)} as _t0`;
  const names = columns.map(quoteIdentifier).join(", ");
  // With no columns this still inserts one row of defaults per element.
  const columnList = columns.length === 0 ? "" : ` (${names})`;
  const source = `json_populate_recordset(null::${qualifiedName(relation)}, ${params.add(JSON.stringify(rows))}::json)`;
  const mutation = `insert into ${target}${columnList} select ${names} from ${source}`;
  return { sql: withReturning(mutation, returning), params: params.values };
}

export function updateStatement(
  relation: Relation,
  patch: Record<string, unknown>,
  filters: Filter[],
  returning: ResolvedSelect | undefined,
): Statement {
  const params = new Parameters();
  const source = `json_populate_record(null::${qualifiedName(relation)}, ${params.add(JSON.stringify(patch))}::json) _v`;
  const assignments = Object.keys(patch)
    .map((column) => `${quoteIdentifier(column)} = _v.${quoteIdentifier(column)}`)
    .join(", ");
  const mutation = `update ${qualifiedName(relation)} as _t0 set ${assignments} from ${source}${whereClause(filters, params)}`;
  return { sql: withReturning(mutation, returning), params: params.values };
}

export function deleteStatement(
  relation: Relation,
  filters: Filter[],
  returning: ResolvedSelect | undefined,
): Statement {
  const params = new Parameters();
  const mutation = `delete from ${qualifiedName(relation)} as _t0${whereClause(filters, params)}`;
  return { sql: withReturning(mutation, returning), params: params.values };
}
