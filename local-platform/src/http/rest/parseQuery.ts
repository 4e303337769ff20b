// The query string of a row request: horizontal filters (`column=op.value`), `order`, `limit`
// and `offset`. Values stay text here; they reach SQL only as bound parameters.
import { RestError } from "./restError";

/**
 * `op` tells the variants apart: `in` carries a list, `is` one of four keywords, and the
 * comparisons a single text value.
 */
export type Filter =
  | { column: string; op: ComparisonOp; value: string }
  | { column: string; op: "is"; value: IsValue }
  | { column: string; op: "in"; values: string[] };

/**
 * The keys are the operators a caller may write and the values are the SQL for them, so an entry
 * added here is at once accepted by `parseFilter`.
 */
export const comparisonOps = {
  eq: "=",
  neq: "<>",
  gt: ">",
  gte: ">=",
  lt: "<",
  lte: "<=",
} as const;
export type ComparisonOp = keyof typeof comparisonOps;

export const isValues = { null: "null", true: "true", false: "false", unknown: "unknown" } as const;
export type IsValue = keyof typeof isValues;

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * Stays unset when the term names neither `nullsfirst` nor `nullslast`.
   */
  nulls?: "first" | "last";
}

export interface RowQuery {
  filters: Filter[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
}

/** Parameters that are not filters. */
const reservedParameters = new Set([
  "select",
  "order",
  "limit",
  "offset",
  "columns",
  "on_conflict",
  "apikey",
]);

function parseError(what: string, raw: string, details: string | null = null): RestError {
  return new RestError(
    400,
    "PGRST100",
    `"failed to parse ${what} (${raw})" (line 1, column 1)`,
    details,
  );
}

/** Splits `(a,b,"c,d")` into its values; double quotes allow `,`, `(` and `)` in a value. */
export function parseInList(raw: string): string[] {
  if (!raw.startsWith("(") || !raw.endsWith(")")) throw parseError("filter", raw, 'expecting "("');
  const inner = raw.slice(1, -1);
  // `()` is an empty list, whereas `(,)` gives two empty strings.
  if (inner === "") return [];
  const values: string[] = [];
  let current = "";
  let quoted = false;
  for (let index = 0; index < inner.length; index += 1) {
    const char = inner[index]!;
    // Inside quotes a backslash makes the next character literal, so `("a\"b")` gives `a"b`. A
    // backslash that ends the input has nothing to escape; it is kept as text, and the open quote
    // is then refused below.
    if (quoted && char === "\\" && index + 1 < inner.length) {
      index += 1;
      current += inner[index];
    } else if (char === '"') {
      // Quotes switch the mode and are not kept: `("c,d",e)` gives `c,d` and `e`.
      quoted = !quoted;
    } else if (char === "," && !quoted) {
      values.push(current);
      current = "";
    } else {
      current += char;
    }
  }
  if (quoted) throw parseError("filter", raw, 'unexpected end of input expecting """');
  // No comma follows the last value, so the loop has not stored it yet.
  values.push(current);
  return values;
}

function parseFilter(column: string, raw: string): Filter {
  // Only the first dot separates, so `eq.1.5` is `eq` with the operand `1.5`.
  const dot = raw.indexOf(".");
  const op = dot < 0 ? raw : raw.slice(0, dot);
  const operand = dot < 0 ? "" : raw.slice(dot + 1);
  if (dot < 0) throw parseError("filter", raw, "expecting an operator and a value, as in eq.1");
  // An own-property check, because `in` would also accept inherited names such as `constructor` as
  // operators.
  if (Object.hasOwn(comparisonOps, op)) return { column, op: op as ComparisonOp, value: operand };
  if (op === "in") return { column, op, values: parseInList(operand) };
  if (op === "is") {
    const value = operand.toLowerCase();
    if (!Object.hasOwn(isValues, value))
      throw parseError("filter", raw, "expecting null, true, false or unknown");
    return { column, op, value: value as IsValue };
  }
  throw parseError("filter", raw, `unknown operator "${op}"`);
}

/**
 * `price.desc.nullslast` becomes column `price`, descending, nulls last. Modifiers may come in
 * either order, and of two that conflict the later wins. One bad term refuses the whole list.
 */
function parseOrder(raw: string): OrderTerm[] {
  return raw.split(",").map((term) => {
    const [column, ...modifiers] = term.split(".");
    if (!column || modifiers.length > 2) throw parseError("order", raw);
    const order: OrderTerm = { column, descending: false };
    for (const modifier of modifiers) {
      if (modifier === "asc" || modifier === "desc") order.descending = modifier === "desc";
      else if (modifier === "nullsfirst" || modifier === "nullslast")
        order.nulls = modifier === "nullsfirst" ? "first" : "last";
      else throw parseError("order", raw, `unexpected "${modifier}"`);
    }
    return order;
  });
}

function parseCount(name: string, raw: string): number {
  // Nine digits at most keep the number below a billion, exact in JavaScript and within a 32-bit
  // integer. Signs, decimals and empty text are refused.
  if (!/^\d{1,9}$/.test(raw)) throw parseError(`${name} parameter`, raw);
  return Number(raw);
}

export function parseRowQuery(params: URLSearchParams): RowQuery {
  const query: RowQuery = { filters: [], order: [] };
  // Repeated names each add a filter, so `price=gte.5&price=lt.10` gives a range. For `order`,
  // `limit` and `offset`, `get` takes the first occurrence only.
  for (const [name, value] of params) {
    if (!reservedParameters.has(name)) query.filters.push(parseFilter(name, value));
  }
  const order = params.get("order");
  // An empty `order=` counts as absent, while an empty `limit=` is not null and so is refused by
  // `parseCount`.
  if (order) query.order = parseOrder(order);
  const limit = params.get("limit");
  if (limit !== null) query.limit = parseCount("limit", limit);
  const offset = params.get("offset");
  if (offset !== null) query.offset = parseCount("offset", offset);
  return query;
}
