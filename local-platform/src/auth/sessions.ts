// Sign-in sessions: an access token (an HS256 JWT, of one hour by default) and a refresh token that can be
// used once. Refreshing revokes the presented token and issues its successor. Presenting the
// token again within the reuse interval answers with that same successor, if it is still the
// session's live token (the first answer was lost and the client retried); presenting a revoked
// token otherwise ends the whole session, since only a copy of it can be replaying it.
import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { Database, Transaction } from "../db/database";
import type { JwtClaims } from "../jwt";
import { signJwt } from "../jwt";
import { findAccountById, type Account } from "./accounts";
import { openSuccessor, sealSuccessor } from "./sealedSuccessor";

/** The hosted sign-in service's default reuse interval. */
const reuseIntervalSeconds = 10;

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

function newRefreshToken(): string {
  return randomBytes(24).toString("base64url");
}

async function storeRefreshToken(
  db: Database | Transaction,
  refreshToken: string,
  userId: string,
  sessionId: string,
): Promise<void> {
  await db.query(
    "insert into auth.refresh_tokens (token_hash, user_id, session_id) values ($1, $2, $3)",
    [digest(refreshToken), userId, sessionId],
  );
}

/** What signs a session's access tokens and how long each lasts. */
export interface TokenTerms {
  secret: string;
  accessTokenSeconds: number;
}

function grantFor(
  account: Account,
  sessionId: string,
  refreshToken: string,
  { secret, accessTokenSeconds }: TokenTerms,
  nowSeconds: number,
): SessionGrant {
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

export async function startSession(
  db: Database,
  account: Account,
  terms: TokenTerms,
  nowSeconds: number,
): Promise<SessionGrant> {
  const sessionId = randomUUID();
  const refreshToken = newRefreshToken();
  await storeRefreshToken(db, refreshToken, account.id, sessionId);
  return grantFor(account, sessionId, refreshToken, terms, nowSeconds);
}

interface SessionToken {
  user_id: string;
  session_id: string;
  refresh_token: string;
}

/** Revokes the token and stores its successor, in one transaction so no retry sees half of it. */
function rotate(db: Database, refreshToken: string, nowSeconds: number) {
  const successor = newRefreshToken();
  return db.transaction(async (tx): Promise<SessionToken | undefined> => {
    const used = await tx.query<{ user_id: string; session_id: string }>(
      `update auth.refresh_tokens
          set revoked = true, revoked_at = to_timestamp($2), successor_sealed = $3
        where token_hash = $1 and not revoked returning user_id, session_id`,
      [digest(refreshToken), nowSeconds, sealSuccessor(refreshToken, successor)],
    );
    const token = used.rows[0];
    if (!token) return undefined;
    await storeRefreshToken(tx, successor, token.user_id, token.session_id);
    return { ...token, refresh_token: successor };
  });
}

/** The live successor of a token used within the reuse interval, or undefined. */
async function liveSuccessor(
  db: Database,
  refreshToken: string,
  nowSeconds: number,
): Promise<SessionToken | undefined> {
  const used = await db.query<{ user_id: string; session_id: string; successor_sealed: string }>(
    `select user_id, session_id, successor_sealed from auth.refresh_tokens
      where token_hash = $1 and revoked and successor_sealed is not null
        and revoked_at >= to_timestamp($2)`,
    [digest(refreshToken), nowSeconds - reuseIntervalSeconds],
  );
  const token = used.rows[0];
  const successor = token && openSuccessor(refreshToken, token.successor_sealed);
  if (!token || !successor) return undefined;
  const live = await db.query(
    "select 1 from auth.refresh_tokens where token_hash = $1 and not revoked",
    [digest(successor)],
  );
  return live.rows.length === 1
    ? { user_id: token.user_id, session_id: token.session_id, refresh_token: successor }
    : undefined;
}

export async function refreshSession(
  db: Database,
  refreshToken: string,
  terms: TokenTerms,
  nowSeconds: number,
): Promise<RefreshOutcome> {
  const token =
    (await rotate(db, refreshToken, nowSeconds)) ??
    (await liveSuccessor(db, refreshToken, nowSeconds));
  const account = token && (await findAccountById(db, token.user_id));
  if (token && account) {
    return {
      ok: true,
      grant: grantFor(account, token.session_id, token.refresh_token, terms, nowSeconds),
    };
  }
  const hash = digest(refreshToken);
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
  db: Database,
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
