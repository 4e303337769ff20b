// Sign-in sessions: an access token (an HS256 JWT of one hour) and a refresh token that can be
// used once. Refreshing revokes the presented token and issues its successor; presenting a
// revoked token again ends the whole session, since only a copy of it can be replaying it.
import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { PGlite } from "@electric-sql/pglite";
import type { JwtClaims } from "../functions/types";
import { signJwt } from "../jwt";
import { findAccountById, type Account } from "./accounts";

const accessTokenSeconds = 3600;

export interface SessionGrant {
  access_token: string;
  token_type: "bearer";
  expires_in: number;
  expires_at: number;
  refresh_token: string;
  user: ReturnType<typeof userRecord>;
}

export type RefreshOutcome =
  | { ok: true; grant: SessionGrant }
  | { ok: false; code: "refresh_token_not_found" | "refresh_token_already_used"; message: string };

export type SignOutScope = "global" | "local" | "others";

function digest(refreshToken: string): string {
  return createHash("sha256").update(refreshToken).digest("hex");
}

/** The user as the sign-in service presents it. */
export function userRecord(account: Account) {
  return {
    id: account.id,
    aud: "authenticated",
    role: "authenticated",
    email: account.email,
    app_metadata: { provider: "email", providers: ["email"] },
    user_metadata: {},
    created_at: account.created_at,
    updated_at: account.updated_at,
  };
}

async function grantFor(
  db: PGlite,
  account: Account,
  sessionId: string,
  secret: string,
  nowSeconds: number,
): Promise<SessionGrant> {
  const refreshToken = randomBytes(24).toString("base64url");
  await db.query(
    "insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2, $3)",
    [digest(refreshToken), account.id, sessionId],
  );
  const expiresAt = nowSeconds + accessTokenSeconds;
  const claims = {
    sub: account.id,
    aud: "authenticated",
    role: "authenticated",
    email: account.email,
    session_id: sessionId,
    iat: nowSeconds,
    exp: expiresAt,
  };
  return {
    access_token: signJwt(claims, secret),
    token_type: "bearer",
    expires_in: accessTokenSeconds,
    expires_at: expiresAt,
    refresh_token: refreshToken,
    user: userRecord(account),
  };
}

export function startSession(
  db: PGlite,
  account: Account,
  secret: string,
  nowSeconds: number,
): Promise<SessionGrant> {
  return grantFor(db, account, randomUUID(), secret, nowSeconds);
}

export async function refreshSession(
  db: PGlite,
  refreshToken: string,
  secret: string,
  nowSeconds: number,
): Promise<RefreshOutcome> {
  const hash = digest(refreshToken);
  const used = await db.query<{ user_id: string; session_id: string }>(
    `update auth.refresh_tokens set revoked = true
      where token_hash = $1 and not revoked returning user_id, session_id`,
    [hash],
  );
  const token = used.rows[0];
  if (token) {
    const account = await findAccountById(db, token.user_id);
    if (account)
      return { ok: true, grant: await grantFor(db, account, token.session_id, secret, nowSeconds) };
  }
  const replayed = await db.query(
    `update auth.refresh_tokens set revoked = true
      where session_id = (select session_id from auth.refresh_tokens where token_hash = $1)`,
    [hash],
  );
  return replayed.affectedRows
    ? {
        ok: false,
        code: "refresh_token_already_used",
        message: "Invalid Refresh Token: Already Used",
      }
    : {
        ok: false,
        code: "refresh_token_not_found",
        message: "Invalid Refresh Token: Refresh Token Not Found",
      };
}

/** Revokes the refresh tokens of the caller's session, of all its sessions, or of the others. */
export async function endSessions(
  db: PGlite,
  claims: JwtClaims,
  scope: SignOutScope,
): Promise<void> {
  const revoke = "update auth.refresh_tokens set revoked = true where user_id = $1";
  if (scope === "global") {
    await db.query(revoke, [claims.sub]);
    return;
  }
  const sessionTest = scope === "local" ? "session_id = $2" : "session_id is distinct from $2";
  await db.query(`${revoke} and ${sessionTest}`, [claims.sub, claims.session_id ?? null]);
}
