// The platform's HTTP app: CORS preflights, the API key check every API shares, and dispatch to
// the sign-in service, the row API and the server functions.
import type { IncomingMessage, RequestListener, ServerResponse } from "node:http";
import type { ApiHandler } from "./apiRequest";
import { handleAuth } from "./auth";
import { BodyAbortedError, BodyTooLargeError } from "./body";
import { identifyKey, keyFailureBody } from "./callers";
import type { PlatformContext } from "./context";
import { handleFunctions } from "./functions";
import { requestUrl } from "./requestUrl";
import { handleRest } from "./rest/restRoutes";
import { sendJson, sendPreflight } from "./respond";

/**
 * Keys must stay the same three names that the first group of `apiPath` can capture, since
 * `dispatch` looks the handler up by that capture.
 */
const apis: Record<string, ApiHandler> = {
  auth: handleAuth,
  rest: handleRest,
  functions: handleFunctions,
};
/**
 * `/rest/v1/items` captures `rest` and `/items`. A bare `/auth/v1` matches with the second group
 * undefined, which `dispatch` turns into `/`, while `/auth/v1x` does not match and gets the 404.
 */
const apiPath = /^\/(auth|rest|functions)\/v1(\/.*)?$/;

async function dispatch(
  context: PlatformContext,
  request: IncomingMessage,
  response: ServerResponse,
) {
  // Browsers send a preflight without the page's own headers, so it carries no `apikey` header and
  // has to be answered before the key check.
  if (request.method === "OPTIONS") {
    sendPreflight(response, request.headers["access-control-request-headers"]);
    return;
  }
  const url = requestUrl(request);
  if (!url) {
    sendJson(response, 400, { message: "invalid request path" });
    return;
  }
  const match = apiPath.exec(url.pathname);
  if (!match) {
    sendJson(response, 404, { message: "no route matched" });
    return;
  }
  const key = identifyKey(request, url, context.settings.jwtSecret, context.nowSeconds());
  if (!key.ok) {
    sendJson(
      response,
      401,
      keyFailureBody(key.failure === "no api key" ? "no api key" : "invalid api key"),
    );
    return;
  }
  const handler = apis[match[1]!]!;
  await handler({ context, request, response, url, path: match[2] ?? "/", keyClaims: key.claims });
}

export function createRequestHandler(context: PlatformContext): RequestListener {
  return (request, response) => {
    // Node ignores what a request listener returns, so a rejection from `dispatch` has to be
    // turned into a reply here.
    dispatch(context, request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError) {
        // The rest of the body is never read, so the connection cannot carry another request.
        sendJson(response, 413, { message: error.message }, { Connection: "close" });
        return;
      }
      if (error instanceof BodyAbortedError) return;
      // The query string is cut off before logging because `identifyKey` also accepts the API key
      // as a query parameter.
      context.log(
        `request ${request.method} ${(request.url ?? "").split("?")[0]} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
      // Once the headers are out the status can no longer change and a second `writeHead` would
      // throw, so the reply is just ended.
      if (!response.headersSent) sendJson(response, 500, { message: "internal error" });
      else response.end();
    });
  };
}
