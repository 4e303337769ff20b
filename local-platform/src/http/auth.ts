// The sign-in service (/auth/v1): password and refresh-token grants, sign-out and the current
// user, answering in the shapes the platform's client reads.
import { findAccountById, findAccountByPassword } from "../auth/accounts";
import {
  endSessions,
  refreshSession,
  startSession,
  userRecord,
  type SignOutScope,
  type TokenTerms,
} from "../auth/sessions";
import type { VerifiedClaims } from "../jwt";
import type { PlatformSettings } from "../settings";
import type { ApiRequest } from "./apiRequest";
import { readJsonBody } from "./body";
import { identifyCaller } from "./callers";
import { sendEmpty, sendJson } from "./respond";

// With this header the client takes an error's `code` from the body.
const versionHeader = { "X-Supabase-Api-Version": "2024-01-01" };

/**
 * The same code goes out as both `code` and `error_code`.
 */
function sendAuthError(api: ApiRequest, status: number, code: string, message: string): void {
  sendJson(api.response, status, { code, error_code: code, message }, versionHeader);
}

function tokenTerms(settings: PlatformSettings): TokenTerms {
  return { secret: settings.jwtSecret, accessTokenSeconds: settings.accessTokenSeconds };
}

/**
 * A value of another type, such as the number 5, reads as missing, so callers answer it with their
 * "required" error. Text is returned as sent, without trimming.
 */
function textField(body: unknown, name: string): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === "string" ? value : undefined;
}

/**
 * The order matters: field checks first, then the e-mail's limit, then the password. A malformed
 * request therefore never counts as a failed sign-in.
 */
async function passwordGrant(api: ApiRequest, body: unknown): Promise<void> {
  const { db, settings, nowSeconds, signInLimits } = api.context;
  const email = textField(body, "email");
  const password = textField(body, "password");
  if (!email || !password) {
    sendAuthError(api, 400, "validation_failed", "Both an email and a password are required");
    return;
  }
  // The database refuses NUL in text; the caller hears why rather than a server failure.
  if (`${email}${password}`.includes("\u0000")) {
    sendAuthError(api, 400, "validation_failed", "An email or password must not contain NUL");
    return;
  }
  // An e-mail over its limit gets 429 before the password is looked up, so even the right password
  // is refused, and no further failure is recorded.
  if (!(await signInLimits.emailMayTry(email))) {
    sendRateLimited(api);
    return;
  }
  const account = await findAccountByPassword(db, email, password);
  if (!account) {
    // An unknown e-mail and a wrong password both end here with the same reply.
    await signInLimits.recordFailure(email);
    sendAuthError(api, 400, "invalid_credentials", "Invalid login credentials");
    return;
  }
  await signInLimits.recordSuccess(email);
  sendJson(
    api.response,
    200,
    await startSession(db, account, tokenTerms(settings), nowSeconds()),
    versionHeader,
  );
}

/**
 * Every refusal by `refreshSession` is a 400 carrying its own code, such as
 * `refresh_token_already_used`. The per-e-mail limit is not consulted on this path.
 */
async function refreshTokenGrant(api: ApiRequest, body: unknown): Promise<void> {
  const { db, settings, nowSeconds } = api.context;
  const refreshToken = textField(body, "refresh_token");
  if (!refreshToken) {
    sendAuthError(api, 400, "validation_failed", "Refresh token is required");
    return;
  }
  const outcome = await refreshSession(db, refreshToken, tokenTerms(settings), nowSeconds());
  if (outcome.ok) sendJson(api.response, 200, outcome.grant, versionHeader);
  else sendAuthError(api, 400, outcome.code, outcome.message);
}

function sendRateLimited(api: ApiRequest): void {
  sendAuthError(api, 429, "over_request_rate_limit", "Request rate limit reached");
}

async function tokenRoute(api: ApiRequest): Promise<void> {
  // Admission by address comes before the body is read and covers both grants.
  if (!(await api.context.signInLimits.admitAddress(api.request.socket.remoteAddress ?? ""))) {
    sendRateLimited(api);
    return;
  }
  const body = await readJsonBody(api.request, api.context.settings.maxBodyBytes);
  if (!body.ok) {
    sendAuthError(api, 400, "bad_json", "Could not parse request body as JSON");
    return;
  }
  // The grant type comes from the query string, not the body; when it is absent the value is null
  // and falls through to the unsupported reply.
  const grantType = api.url.searchParams.get("grant_type");
  if (grantType === "password") await passwordGrant(api, body.value);
  else if (grantType === "refresh_token") await refreshTokenGrant(api, body.value);
  else sendAuthError(api, 400, "unsupported_grant_type", "Unsupported grant type");
}

/** The claims of the signed-in user making the request, or null after replying 401/403. */
function signedInUser(api: ApiRequest): VerifiedClaims | null {
  const caller = identifyCaller(api);
  if (!caller.ok) {
    sendAuthError(api, 401, "bad_jwt", `invalid JWT: ${caller.failure}`);
    return null;
  }
  // The anonymous key carries valid claims but another role, so it gets 403 where an invalid token
  // gets 401.
  if (caller.claims.role !== "authenticated" || !caller.claims.sub) {
    sendAuthError(api, 403, "no_authorization", "This endpoint requires a signed-in user");
    return null;
  }
  return caller.claims;
}

/**
 * `satisfies` has the compiler check each entry against `SignOutScope`, while the wider array type
 * lets `includes` take any string from the URL.
 */
const signOutScopes: readonly string[] = ["global", "local", "others"] satisfies SignOutScope[];

async function logoutRoute(api: ApiRequest): Promise<void> {
  const scope = api.url.searchParams.get("scope") ?? "global";
  // This check is what justifies the cast to `SignOutScope` below. It runs before the caller is
  // identified, so an unsupported scope gets 400 even without a signed-in user.
  if (!signOutScopes.includes(scope)) {
    sendAuthError(api, 400, "validation_failed", "Unsupported logout scope");
    return;
  }
  const claims = signedInUser(api);
  // Null means a reply has already been sent, so the route must return without writing another.
  if (!claims) return;
  await endSessions(api.context.db, claims, scope as SignOutScope);
  sendEmpty(api.response, 204, versionHeader);
}

async function userRoute(api: ApiRequest): Promise<void> {
  const claims = signedInUser(api);
  if (!claims) return;
  // The account is read afresh, so a token that is still valid gets 404 once its account no longer
  // exists.
  const account = await findAccountById(api.context.db, String(claims.sub));
  if (account) sendJson(api.response, 200, userRecord(account), versionHeader);
  else sendAuthError(api, 404, "user_not_found", "User not found");
}

/**
 * Each path takes exactly one method.
 */
const routes: Record<string, { method: string; handler: (api: ApiRequest) => Promise<void> }> = {
  "/token": { method: "POST", handler: tokenRoute },
  "/logout": { method: "POST", handler: logoutRoute },
  "/user": { method: "GET", handler: userRoute },
};

export async function handleAuth(api: ApiRequest): Promise<void> {
  // Only the table's own keys count, so a name inherited from Object is never taken for a route.
  const route = Object.hasOwn(routes, api.path) ? routes[api.path] : undefined;
  // An unknown path is a 404 whatever the method; a known path with the wrong one, such as GET on
  // "/token", is a 405.
  if (!route) sendAuthError(api, 404, "not_found", "Not found");
  else if (api.request.method !== route.method)
    sendAuthError(api, 405, "method_not_allowed", "Method not allowed");
  else await route.handler(api);
}
