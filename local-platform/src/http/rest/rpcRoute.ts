// Database functions of the exposed schema (POST /rest/v1/rpc/<name>), called the way the hosted
// row API calls them: the JSON object's keys are the named arguments. The function and its
// argument names and types come from the catalog; the values reach it as one bound JSON
// parameter, and it runs in one transaction as the caller, whose grants decide whether it may.
import { withCaller, type Database } from "../../db/database";
import type { VerifiedClaims } from "../../jwt";
import type { ApiRequest } from "../apiRequest";
import { readJsonBody } from "../body";
import { decodedName } from "../requestUrl";
import { sendEmpty, sendJson, sendJsonText } from "../respond";
import { withApproverBounds } from "./approverBounds";
import { RestError, restErrorOf } from "./restError";
import { checkSaleLines } from "./saleLines";
import { exposedSchema } from "./schemaCatalog";
import { quoteIdentifier } from "../../db/quoteIdentifier";

const rpcPrefix = "/rpc/";

export function isRpcPath(path: string): boolean {
  return path.startsWith(rpcPrefix);
}

interface DatabaseFunction {
  argNames: string[];
  argTypes: string[];
  /** How many of the last arguments have defaults. */
  defaults: number;
  returnsSet: boolean;
  returnsVoid: boolean;
}

/** The overloads of `name` whose inputs are all named; TABLE and OUT columns are not inputs. */
async function findFunctions(db: Database, name: string): Promise<DatabaseFunction[]> {
  const found = await db.query<DatabaseFunction>(
    `select array(select a.name from unnest(
                   coalesce(p.proargnames, array_fill(''::text, array[p.pronargs])),
                   coalesce(p.proargmodes, array_fill('i'::"char", array[p.pronargs])))
                   with ordinality a(name, mode, position)
                  where a.mode in ('i', 'b') order by a.position) as "argNames",
            array(select format_type(a.type, null) from unnest(p.proargtypes::oid[])
                    with ordinality a(type, position) order by a.position) as "argTypes",
            p.pronargdefaults::integer as defaults,
            p.proretset as "returnsSet",
            p.prorettype = 'pg_catalog.void'::regtype as "returnsVoid"
       from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = $1 and p.proname = $2 and p.prokind = 'f'
        and not coalesce('v' = any(p.proargmodes), false)`,
    [exposedSchema, name],
  );
  return found.rows.filter((fn) => fn.argNames.every((arg) => arg !== ""));
}

/** The overload the named arguments fit: every key one of its arguments, every required one given. */
function chooseFunction(
  functions: DatabaseFunction[],
  name: string,
  keys: string[],
): DatabaseFunction {
  const fits = functions.find(
    (fn) =>
      keys.every((key) => fn.argNames.includes(key)) &&
      fn.argNames.slice(0, fn.argNames.length - fn.defaults).every((arg) => keys.includes(arg)),
  );
  if (!fits) {
    throw new RestError(
      404,
      "PGRST202",
      `Could not find the function ${exposedSchema}.${name}(${[...keys].sort().join(", ")}) in the schema cache`,
      null,
      "No function matches the given name and argument names.",
    );
  }
  return fits;
}

function callStatement(fn: DatabaseFunction, name: string, keys: string[]): string {
  const target = `${quoteIdentifier(exposedSchema)}.${quoteIdentifier(name)}`;
  const given = fn.argNames.flatMap((arg, index) =>
    keys.includes(arg) ? [{ arg: quoteIdentifier(arg), type: fn.argTypes[index]! }] : [],
  );
  const call = `${target}(${given.map(({ arg }) => `${arg} => _args.${arg}`).join(", ")})`;
  const columns = given.map(({ arg, type }) => `${arg} ${type}`).join(", ");
  const argsRow = given.length === 0 ? "" : `json_to_record($1::json) as _args(${columns})`;
  if (fn.returnsSet) {
    // A one-column set is still a set of rows: the sub-select keeps the column's name.
    const source = argsRow ? `${argsRow} cross join lateral ${call} _f` : `${call} _f`;
    return `select coalesce(json_agg(_r), '[]'::json)::text as body from (select _f.* from ${source}) _r`;
  }
  const from = argsRow ? ` from ${argsRow}` : "";
  if (fn.returnsVoid) return `select null::text as body from (select ${call}${from}) _v`;
  return `select to_json(${call})::text as body${from}`;
}

async function argumentsOf(api: ApiRequest): Promise<Record<string, unknown>> {
  const body = await readJsonBody(api.request, api.context.settings.maxBodyBytes);
  if (!body.ok) throw new RestError(400, "PGRST102", "Empty or invalid json");
  if (body.value === undefined) return {};
  if (typeof body.value !== "object" || body.value === null || Array.isArray(body.value)) {
    throw new RestError(400, "PGRST102", "The arguments must be one JSON object");
  }
  return body.value as Record<string, unknown>;
}

/** Calls the function, answering a failure in the row API's error shape. */
export async function callRpc(api: ApiRequest, claims: VerifiedClaims): Promise<void> {
  try {
    await runRpc(api, claims);
  } catch (error) {
    const restError = restErrorOf(error, claims.role !== "anon");
    if (!restError) throw error;
    sendJson(api.response, restError.status, restError.toBody());
  }
}

async function runRpc(api: ApiRequest, claims: VerifiedClaims): Promise<void> {
  if (api.request.method !== "POST") {
    throw new RestError(405, "PGRST117", "Unsupported HTTP method");
  }
  // A name that does not decode names no function, just as an unknown one.
  const encoded = api.path.slice(rpcPrefix.length);
  const name = decodedName(encoded) ?? encoded;
  const args = await argumentsOf(api);
  checkSaleLines(name, args, api.context.settings);
  const keys = Object.keys(args);
  const fn = chooseFunction(await findFunctions(api.context.db, name), name, keys);
  const sql = callStatement(fn, name, keys);
  const params = keys.length === 0 ? [] : [JSON.stringify(args)];
  const body = await withApproverBounds(api, claims, args, () =>
    withCaller(api.context.db, claims, async (tx) => {
      const result = await tx.query<{ body: string | null }>(sql, params);
      return result.rows[0]?.body ?? "null";
    }),
  );
  if (fn.returnsVoid) sendEmpty(api.response, 204);
  else sendJsonText(api.response, 200, body);
}
