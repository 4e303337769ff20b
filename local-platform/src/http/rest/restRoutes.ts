// The row API (/rest/v1/<table>): reads for every caller, writes as the database's grants and
// policies allow. Each request runs in one transaction as the caller (see withCaller).
import { queryAsCaller, withCaller, type Statement } from "../../db/database";
import type { VerifiedClaims } from "../../jwt";
import type { ApiRequest } from "../apiRequest";
import { readJsonBody } from "../body";
import { identifyCaller } from "../callers";
import { decodedName } from "../requestUrl";
import { sendEmpty, sendJson, sendJsonText } from "../respond";
import { parseRowQuery, type RowQuery } from "./parseQuery";
import { parseColumnList, parseSelect, type SelectItem } from "./parseSelect";
import { resolveSelect, type ResolvedSelect } from "./resolveSelect";
import { RestError, restErrorOf } from "./restError";
import { callRpc, isRpcPath } from "./rpcRoute";
import { exposedSchema, requireColumn, requireRelation, type Relation } from "./schemaCatalog";
import { deleteStatement, insertStatement, selectStatement, updateStatement } from "./sqlBuilder";

/**
 * Answers a table request with one SQL statement run as the caller. handleRest identifies the
 * caller, passes function calls to callRpc and picks a handler by method; rowRequest gathers what
 * the handlers share. Names are checked against the catalog before a statement is built, and
 * nothing is sent until it has run, so a failure can still choose the status. Refusals are thrown
 * as RestError and become replies in handleRest.
 */
interface RowRequest {
  api: ApiRequest;
  claims: VerifiedClaims;
  relation: Relation;
  query: RowQuery;
}

/**
 * The single row a statement yields for its whole result: `body` is a JSON array as text, `total`
 * the number of rows in it.
 */
interface Rows {
  body: string;
  total: number;
  /** Rows matching the filters, however many were sent; only when the caller asked. */
  exact?: number;
}

/**
 * Node keeps header names in lower case, so `name` must be too. Repeated values are joined by
 * commas, which the preference patterns below accept as separators.
 */
function header(api: ApiRequest, name: string): string | undefined {
  const value = api.request.headers[name];
  return Array.isArray(value) ? value.join(",") : value;
}

/** Whether the caller asked for one object instead of an array (`.single()`). */
function wantsObject(api: ApiRequest): boolean {
  return (header(api, "accept") ?? "").includes("application/vnd.pgrst.object+json");
}

/** `count: 'exact'` (or an estimate, which the exact count serves as well). */
function wantsCount(api: ApiRequest): boolean {
  // The preference must start the header or follow a comma or space: `return=minimal,count=exact`
  // matches, `x-count=exact` does not.
  return /(^|[,\s])count=(exact|planned|estimated)\b/.test(header(api, "prefer") ?? "");
}

function wantsRepresentation(api: ApiRequest): boolean {
  return /(^|[,\s])return=representation\b/.test(header(api, "prefer") ?? "");
}

/**
 * Used when a statement yields no row at all, so that callers still get an array that parses.
 */
const noRows: Rows = { body: "[]", total: 0 };

/** Runs the statement as the caller; a single-object request rolls back unless one row came. */
async function run(rows: RowRequest, statement: Statement, single: boolean): Promise<Rows> {
  const { db } = rows.api.context;
  if (!single) return (await queryAsCaller<Rows>(db, rows.claims, statement)).rows[0] ?? noRows;
  // The row count is checked inside the transaction, because the throw is what undoes the work.
  // Checked afterwards, a PATCH that hit three rows would answer 406 and still have changed them.
  // Zero rows are refused as well.
  return withCaller(db, rows.claims, async (tx) => {
    const result = await tx.query<Rows>(statement.sql, statement.params);
    const answer = result.rows[0] ?? noRows;
    if (single && answer.total !== 1) {
      throw new RestError(
        406,
        "PGRST116",
        "Cannot coerce the result to a single JSON object",
        `The result contains ${answer.total} rows`,
      );
    }
    return answer;
  });
}

function contentRange({ total, exact }: Rows, offset = 0): string {
  const range = total === 0 ? "*" : `${offset}-${offset + total - 1}`;
  return `${range}/${exact ?? "*"}`;
}

function sendRows(rows: RowRequest, status: number, answer: Rows, single: boolean): void {
  // `run` has already refused anything but one row here, so element 0 exists. An array goes out as
  // the text the database wrote, without being parsed.
  const body = single ? JSON.stringify(JSON.parse(answer.body)[0]) : answer.body;
  sendJsonText(rows.api.response, status, body, {
    "Content-Range": contentRange(answer, rows.query.offset),
  });
}

/**
 * Reads and writes both come through here, so the same limits on length and embeds hold for each.
 */
function requestedSelect(api: ApiRequest): SelectItem[] {
  const { maxSelectLength, maxSelectEmbeds } = api.context.settings;
  return parseSelect(api.url.searchParams.get("select"), {
    maxLength: maxSelectLength,
    maxEmbeds: maxSelectEmbeds,
  });
}

/**
 * Undefined means the caller wants no rows back. It is resolved before the write runs, so a bad
 * `select` is refused with nothing changed.
 */
async function returningSelect(rows: RowRequest): Promise<ResolvedSelect | undefined> {
  if (!wantsRepresentation(rows.api)) return undefined;
  return resolveSelect(rows.api.context.db, rows.relation, requestedSelect(rows.api));
}

async function answerWrite(
  rows: RowRequest,
  statement: Statement,
  returning: ResolvedSelect | undefined,
  status: number,
) {
  // Asking for one object counts only together with return=representation; otherwise the write is
  // not held to one row.
  const single = returning !== undefined && wantsObject(rows.api);
  const answer = await run(rows, statement, single);
  if (returning) sendRows(rows, status, answer, single);
  else sendEmpty(rows.api.response, status === 200 ? 204 : status, { "Content-Range": "*/*" });
}

/**
 * Refuses the first unknown name; an empty list passes.
 */
function checkColumns(relation: Relation, columns: string[]): void {
  for (const column of columns) {
    if (!relation.columns.includes(column)) {
      throw new RestError(
        400,
        "PGRST204",
        `Could not find the '${column}' column of '${relation.name}' in the schema cache`,
      );
    }
  }
}

/**
 * Null and arrays also have typeof "object", so both are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * An empty body comes back as undefined, not as an error; the isRecord checks of the callers
 * refuse it.
 */
async function jsonBody(api: ApiRequest): Promise<unknown> {
  const body = await readJsonBody(api.request, api.context.settings.maxBodyBytes);
  if (!body.ok) throw new RestError(400, "PGRST102", "Empty or invalid json");
  return body.value;
}

/** PATCH and DELETE must name the rows they change, and change all of them. */
function checkTargetedWrite(rows: RowRequest, verb: "UPDATE" | "DELETE"): void {
  // Without a filter the statement would reach every row the caller may change.
  if (rows.query.filters.length === 0)
    throw new RestError(400, "21000", `${verb} requires a WHERE clause`);
  // The update and delete builders are given the filters only. Ignoring `limit=1` would change all
  // matching rows, so it is refused; `limit=0` counts as given too.
  if (
    rows.query.limit !== undefined ||
    rows.query.offset !== undefined ||
    rows.query.order.length > 0
  ) {
    throw new RestError(400, "PGRST100", `limit, offset and order are not supported on ${verb}`);
  }
}

async function getRows(rows: RowRequest): Promise<void> {
  const { api, relation, query } = rows;
  const select = await resolveSelect(api.context.db, relation, requestedSelect(api));
  const single = wantsObject(api);
  const statement = selectStatement(select, query, wantsCount(api));
  sendRows(rows, 200, await run(rows, statement, single), single);
}

async function insertRows(rows: RowRequest): Promise<void> {
  const { api, relation } = rows;
  // Refused outright, since a plain insert would answer a duplicate key with 409 where the caller
  // expects a merge.
  if (api.url.searchParams.has("on_conflict"))
    throw new RestError(400, "PGRST100", "upsert is not supported");
  const body = await jsonBody(api);
  // One object is treated as a list of one. An empty array passes the check below, so
  // insertStatement can be given no records and no columns.
  const records = Array.isArray(body) ? body : [body];
  if (!records.every(isRecord)) throw new RestError(400, "PGRST102", "Empty or invalid json");
  const listed = api.url.searchParams.get("columns");
  // Without a `columns` list the keys of all records are united: `[{a: 1}, {b: 2}]` gives a and b.
  const columns = listed
    ? parseColumnList(listed)
    : [...new Set(records.flatMap((record) => Object.keys(record)))];
  checkColumns(relation, columns);
  const returning = await returningSelect(rows);
  await answerWrite(rows, insertStatement(relation, columns, records, returning), returning, 201);
}

async function updateRows(rows: RowRequest): Promise<void> {
  checkTargetedWrite(rows, "UPDATE");
  const patch = await jsonBody(rows.api);
  // An empty object is refused too, as it leaves nothing to set.
  if (!isRecord(patch) || Object.keys(patch).length === 0)
    throw new RestError(400, "PGRST102", "Empty or invalid json");
  checkColumns(rows.relation, Object.keys(patch));
  const returning = await returningSelect(rows);
  await answerWrite(
    rows,
    updateStatement(rows.relation, patch, rows.query.filters, returning),
    returning,
    200,
  );
}

async function deleteRows(rows: RowRequest): Promise<void> {
  checkTargetedWrite(rows, "DELETE");
  const returning = await returningSelect(rows);
  await answerWrite(
    rows,
    deleteStatement(rows.relation, rows.query.filters, returning),
    returning,
    200,
  );
}

/**
 * HEAD runs the same query as GET; Node leaves out the body, so the caller gets the headers,
 * Content-Range among them.
 */
const routes: Record<string, (rows: RowRequest) => Promise<void>> = {
  GET: getRows,
  HEAD: getRows,
  POST: insertRows,
  PATCH: updateRows,
  DELETE: deleteRows,
};

/**
 * Accept-Profile wins when both headers are sent, whatever the method; with neither, the exposed
 * schema is meant.
 */
function checkProfile(api: ApiRequest): void {
  const profile = header(api, "accept-profile") ?? header(api, "content-profile");
  if (profile !== undefined && profile !== exposedSchema) {
    throw new RestError(
      406,
      "PGRST106",
      `The schema must be one of the following: ${exposedSchema}`,
    );
  }
}

async function rowRequest(api: ApiRequest, claims: VerifiedClaims): Promise<RowRequest> {
  checkProfile(api);
  // A name that does not decode names no table, just as an unknown one.
  const relation = await requireRelation(
    api.context.db,
    decodedName(api.path.slice(1)) ?? api.path.slice(1),
  );
  const query = parseRowQuery(api.url.searchParams);
  // Filters and order are checked here once, so the handlers can pass the query on to the SQL
  // builder as it is.
  for (const filter of query.filters) requireColumn(relation, filter.column);
  for (const term of query.order) requireColumn(relation, term.column);
  return { api, claims, relation, query };
}

export async function handleRest(api: ApiRequest): Promise<void> {
  const { response } = api;
  const caller = identifyCaller(api);
  if (!caller.ok) {
    const message =
      caller.failure === "expired token" ? "JWT expired" : "JWT could not be verified";
    sendJson(response, 401, {
      code: caller.failure === "expired token" ? "PGRST303" : "PGRST301",
      details: null,
      hint: null,
      message,
    });
    return;
  }
  // This comes before the method lookup and outside the try below, so callRpc answers for its own
  // methods and errors.
  if (isRpcPath(api.path)) return callRpc(api, caller.claims);
  // Own keys only, so that an inherited member such as `toString` is never taken for a route.
  const route = Object.hasOwn(routes, api.request.method ?? "")
    ? routes[api.request.method!]
    : undefined;
  if (!route) {
    sendJson(response, 405, {
      code: "PGRST117",
      details: null,
      hint: null,
      message: "Unsupported HTTP method",
    });
    return;
  }
  try {
    // The await keeps a handler's rejection inside this try.
    await route(await rowRequest(api, caller.claims));
  } catch (error) {
    // The role decides how a denied permission (42501) reads: 401 for an anonymous caller, 403 for
    // others.
    const restError = restErrorOf(error, caller.claims.role !== "anon");
    // Anything that is neither a refusal nor a database error, such as BodyTooLargeError, is left
    // to the code that called handleRest.
    if (!restError) throw error;
    if (restError.status >= 500)
      api.context.log(`row request failed: ${restError.code} ${restError.message}`);
    sendJson(response, restError.status, restError.toBody());
  }
}
