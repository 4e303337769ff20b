// Who is calling: every request must carry one of the platform's API keys (`apikey` header, or
// query parameter for the change feed's socket); the caller acts with the claims of its bearer
// token, or of the key when it sends none.
import type { IncomingMessage } from "node:http";
import { verifyJwt, type VerifiedClaims } from "../jwt";
import type { ApiRequest } from "./apiRequest";

export type KeyFailure = "no api key" | "invalid api key";
export type TokenFailure = "invalid token" | "expired token";

export type Caller = { ok: true; claims: VerifiedClaims } | { ok: false; failure: TokenFailure };

function headerValue(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function bearerToken(request: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(headerValue(request, "authorization") ?? "");
  return match?.[1];
}

export type KeyCheck = { ok: true; claims: VerifiedClaims } | { ok: false; failure: KeyFailure };

/** The claims of the request's API key: the anonymous or the service key, nothing else. */
export function identifyKey(
  request: IncomingMessage,
  url: URL,
  secret: string,
  nowSeconds: number,
): KeyCheck {
  const apiKey = headerValue(request, "apikey") ?? url.searchParams.get("apikey") ?? undefined;
  if (!apiKey) return { ok: false, failure: "no api key" };
  const key = verifyJwt(apiKey, secret, nowSeconds);
  if (!key.ok || key.claims.role === "authenticated")
    return { ok: false, failure: "invalid api key" };
  return key;
}

/** The claims the request acts with: its bearer token's, or its API key's when it sends none. */
export function identifyCaller(api: ApiRequest): Caller {
  const bearer = bearerToken(api.request);
  if (bearer === undefined) return { ok: true, claims: api.keyClaims };
  const token = verifyJwt(bearer, api.context.settings.jwtSecret, api.context.nowSeconds());
  if (token.ok) return token;
  return { ok: false, failure: token.reason === "expired" ? "expired token" : "invalid token" };
}

/** The reply to a request whose key is missing or invalid, as the API gateway words it. */
export function keyFailureBody(failure: KeyFailure) {
  return failure === "no api key"
    ? {
        message: "No API key found in request",
        hint: "No `apikey` request header or url param was found.",
      }
    : {
        message: "Invalid API key",
        hint: "Double check the platform's `anon` or `service_role` API key.",
      };
}
