// Turns the client library's answers into the gateway's three outcomes. Callers tell backend
// errors apart by words in their text ("expired", "not found", "already"), so an error's message
// is always the backend's own words, never the library's wrapper text.
import { isAuthRetryableFetchError } from "@supabase/auth-js";
import type { AuthError, Session } from "@supabase/auth-js";
import type { BackendOutcome, SignInSession } from "./types";

/** What a row query answers, whatever its row type. */
export interface RowsResponse<T> {
  data: T | null;
  error: { message?: unknown; code?: unknown } | null;
  status: number;
}

export function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function failed(thrown: unknown): { kind: "failed"; message: string } {
  return { kind: "failed", message: thrown instanceof Error ? thrown.message : "" };
}

/** Postgres' classes of a server shutting down or restarting, and of a lost connection. */
const unavailableCode = /^(57P|08)/;

/** A row query: status 0 is the library's sign that no answer arrived. */
export function rowsOutcome<T>(response: RowsResponse<T>, empty: T): BackendOutcome<T> {
  const { data, error, status } = response;
  if (!error) return { kind: "ok", data: data ?? empty };
  const message = textOf(error.message);
  if (status === 0) return { kind: "failed", message };
  // 401: the access token lapsed; the call goes through once it is renewed.
  const fault = status >= 500 || status === 401 || unavailableCode.test(textOf(error.code));
  return fault ? { kind: "error", message, fault } : { kind: "error", message };
}

/**
 * Password sign-in. A retryable failure is either no answer (status 0) or a server fault whose
 * body the library drops, leaving only "{}": both count as failing outright, the latter without
 * a message.
 */
export function signInOutcome(error: AuthError | null): BackendOutcome<void> {
  if (!error) return { kind: "ok", data: undefined };
  if (isAuthRetryableFetchError(error)) {
    return { kind: "failed", message: error.status === 0 ? error.message : "" };
  }
  return { kind: "error", message: error.message };
}

export function toSignInSession(session: Session | null): SignInSession | null {
  if (!session) return null;
  const { user, access_token: accessToken } = session;
  return user.email
    ? { userId: user.id, email: user.email, accessToken }
    : { userId: user.id, accessToken };
}
