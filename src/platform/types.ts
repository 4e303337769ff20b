// The one gateway from the terminal to the platform backend. Every outcome is normalised to
// three kinds, so callers never see the client library's own error classes.

/** A completed call, a call the backend answered with an error, or one that failed outright. */
export type BackendOutcome<T> =
  | { kind: "ok"; data: T }
  /**
   * The backend answered with an error; `message` is the backend's own text. `fault`: the
   * platform could not serve the call (a server fault, or its database restarting or out of
   * reach), so the same call may well succeed later.
   */
  | { kind: "error"; message: string; fault?: true }
  /** The call never got an answer (network failure); `message` may be empty. */
  | { kind: "failed"; message: string };

export interface SignInSession {
  userId: string;
  email?: string;
  accessToken: string;
}

export type AuthEvent =
  | "INITIAL_SESSION"
  | "SIGNED_IN"
  | "SIGNED_OUT"
  | "TOKEN_REFRESHED"
  | "USER_UPDATED"
  | "PASSWORD_RECOVERY";

export type AuthListener = (event: AuthEvent, session: SignInSession | null) => void;

export interface Subscription {
  unsubscribe(): void;
}

export type FilterValue = string | number | boolean;

export interface RowQuery {
  table: string;
  /** Column list text, possibly embedding child rows: "id, order_items(name, quantity)". */
  columns: string;
  eq?: Readonly<Record<string, FilterValue>>;
  isNull?: readonly string[];
  in?: Readonly<Record<string, readonly FilterValue[]>>;
  order?: { column: string; ascending: boolean };
  limit?: number;
}

export interface ChangeChannel {
  /** Registers a listener for every insert, update or delete of `table` in schema public. */
  onTableChange(table: string, listener: () => void): ChangeChannel;
  /**
   * Registers a listener for when the feed may have missed changes: the channel joined again
   * after its first join, because the platform dropped it or the connection was lost and came
   * back. Changes made meanwhile are never announced.
   */
  onMissedChanges(listener: () => void): ChangeChannel;
  subscribe(): ChangeChannel;
}

export interface PlatformBackend {
  /** Completes with no error (success is learned from the auth notifications) or the backend's message. */
  signInWithPassword(email: string, password: string): Promise<BackendOutcome<void>>;
  signOut(): Promise<void>;
  getSession(): Promise<SignInSession | null>;
  onAuthStateChange(listener: AuthListener): Subscription;
  /** The rows of a query. */
  select<Row>(query: RowQuery): Promise<BackendOutcome<Row[]>>;
  /** The zero-or-one form: one row or null. */
  selectMaybeOne<Row>(query: RowQuery): Promise<BackendOutcome<Row | null>>;
  /** Calls a server function with a JSON object body; `data` is its JSON result (null if absent). */
  invoke<Result>(
    name: string,
    body: Record<string, unknown>,
  ): Promise<BackendOutcome<Result | null>>;
  /**
   * Calls a database function of the row API with named arguments; `data` is its JSON result.
   * A call with no answer within `timeoutMs` is abandoned and fails outright.
   */
  rpc<Result>(
    name: string,
    args: Record<string, unknown>,
    options?: { timeoutMs?: number },
  ): Promise<BackendOutcome<Result | null>>;
  channel(name: string): ChangeChannel;
  removeChannel(channel: ChangeChannel): Promise<void>;
  /**
   * Tells `listener` after every row query or function call that completed without error, the
   * sign that the platform answers; gives the subscription that stops it.
   */
  onAnswer(listener: () => void): Subscription;
  /**
   * When the sign-in session's access token is due for a refresh, in ms since the epoch: before
   * it expires, by at most a minute and at most half its life. Undefined without a session.
   */
  refreshDueAtMs(): number | undefined;
  /**
   * Asks the platform for a new access token now. Refused in the platform's words ends the
   * session (a notification follows); not reached keeps it as it is.
   */
  refreshSession(): Promise<BackendOutcome<void>>;
}
