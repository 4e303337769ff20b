// Server functions (/functions/v1/<name>): the caller's token is verified here; each function
// checks for itself whether the caller may use it.
import type { ApiRequest } from "./apiRequest";
import { readJsonBody } from "./body";
import { identifyCaller } from "./callers";
import { decodedName } from "./requestUrl";
import { sendJson } from "./respond";

export async function handleFunctions(api: ApiRequest): Promise<void> {
  const { context, response } = api;
  // `/hello` becomes `hello`. A name that does not decode is undefined and ends in the same 404 as
  // an unknown one.
  const name = decodedName(api.path.slice(1));
  // `Object.hasOwn` keeps a name such as `constructor` from finding a member inherited from
  // `Object.prototype`.
  const run =
    name !== undefined && Object.hasOwn(context.functions, name)
      ? context.functions[name]
      : undefined;
  if (!run) {
    sendJson(response, 404, { error: "function not found" });
    return;
  }
  if (api.request.method !== "POST") {
    sendJson(response, 405, { error: "method not allowed" });
    return;
  }
  const caller = identifyCaller(api);
  if (!caller.ok) {
    sendJson(response, 401, { error: caller.failure });
    return;
  }
  // Kept outside the `try` so that an oversized or aborted body reaches `createRequestHandler`,
  // which answers 413 or stays silent, instead of becoming a 500 here.
  const body = await readJsonBody(api.request, context.settings.maxBodyBytes);
  try {
    // A body that is not valid JSON arrives as undefined, just like an empty one, so each function
    // must handle a missing body.
    const reply = await run({
      body: body.ok ? body.value : undefined,
      claims: caller.claims,
      db: context.db,
      settings: context.settings,
    });
    sendJson(response, reply.status, reply.body);
  } catch (error) {
    context.log(`function ${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
    sendJson(response, 500, { error: "internal error" });
  }
}
