// An in-memory backend of the same type as the real gateway, for component and session tests.
// Tests seed tables, script the answer of any query or function, emit auth events and row
// changes, and read back every call the code under test made.
import { createAnswerWatch } from "./answerWatch";
import { applyRowQuery } from "./fakeRows";
import type {
  AuthEvent,
  AuthListener,
  BackendOutcome,
  ChangeChannel,
  PlatformBackend,
  RowQuery,
  SignInSession,
} from "./types";

type Awaitable<T> = T | Promise<T>;

export type QueryHandler = (query: RowQuery) => Awaitable<BackendOutcome<unknown[]>>;
export type FunctionHandler = (body: Record<string, unknown>) => Awaitable<BackendOutcome<unknown>>;
export type SignInHandler = (email: string, password: string) => Awaitable<BackendOutcome<void>>;

export type FakeCall =
  | { op: "signIn"; email: string; password: string }
  | { op: "signOut" }
  | { op: "getSession" }
  | { op: "refreshSession" }
  | { op: "select"; query: RowQuery; maybeOne: boolean }
  | { op: "invoke"; name: string; body: Record<string, unknown> }
  | { op: "rpc"; name: string; args: Record<string, unknown>; timeoutMs: number | undefined }
  | { op: "channel"; name: string }
  | { op: "removeChannel"; name: string };

export interface FakeChannel extends ChangeChannel {
  readonly name: string;
  /** The tables listened to, in the order the listeners were registered before subscribing. */
  readonly tables: readonly string[];
  readonly subscribed: boolean;
  readonly removed: boolean;
}

export interface FakeBackend extends PlatformBackend {
  /** Every call made, oldest first. */
  readonly calls: FakeCall[];
  /** The queries made on one table, oldest first. */
  queriesOf(table: string): RowQuery[];
  /** Seeds a table; queries on it answer with its rows, filtered, ordered and limited. */
  setRows(table: string, rows: readonly unknown[]): void;
  /** Scripts every later query on a table; a handler wins over seeded rows. */
  onSelect(table: string, answer: QueryHandler | BackendOutcome<unknown[]>): void;
  /** Scripts a server function; an unscripted function answers `error` "function not found". */
  onInvoke(name: string, answer: FunctionHandler | BackendOutcome<unknown>): void;
  /** Scripts a database function, as `onInvoke` does a server function. */
  onRpc(name: string, answer: FunctionHandler | BackendOutcome<unknown>): void;
  /** Scripts password sign-in; unscripted, it completes without error and emits nothing. */
  onSignIn(answer: SignInHandler | BackendOutcome<void>): void;
  /** Scripts the current-session read; unscripted, it gives the session last set or emitted. */
  onGetSession(read: () => Promise<SignInSession | null>): void;
  /** Sets the current session without telling anyone. */
  setSession(session: SignInSession | null): void;
  /** Sets the current session and tells every auth listener, at once. */
  emitAuth(event: AuthEvent, session: SignInSession | null): void;
  /** When set, sign-out keeps the session and emits nothing, as the client does offline. */
  setSignOutFails(fails: boolean): void;
  /** Tells every subscribed, not removed channel listening to `table` of a row change. */
  emitChange(table: string): void;
  /**
   * Tells every subscribed, not removed channel that it joined again after a drop, as the
   * client does after a channel error: changes may have been missed.
   */
  emitRejoin(): void;
  /** Every channel made, oldest first. */
  readonly channels: FakeChannel[];
  /** Auth listeners currently registered. */
  authListenerCount(): number;
  /** Sets when the session is due for a refresh; undefined (the start) is never. */
  setRefreshDueAt(ms: number | undefined): void;
  /** Scripts the refresh; unscripted, it completes without error and emits nothing. */
  onRefresh(answer: (() => Awaitable<BackendOutcome<void>>) | BackendOutcome<void>): void;
}

interface FakeChannelState extends FakeChannel {
  listeners: Map<string, (() => void)[]>;
  missed: (() => void)[];
  subscribed: boolean;
  removed: boolean;
}

function answerOf<A extends unknown[], T>(
  answer: ((...args: A) => Awaitable<T>) | T,
  ...args: A
): Promise<T> {
  return Promise.resolve(
    typeof answer === "function" ? (answer as (...a: A) => Awaitable<T>)(...args) : answer,
  );
}

export function createFakeBackend(): FakeBackend {
  const calls: FakeCall[] = [];
  const tables = new Map<string, readonly unknown[]>();
  const selectAnswers = new Map<string, QueryHandler | BackendOutcome<unknown[]>>();
  const functionAnswers = new Map<string, FunctionHandler | BackendOutcome<unknown>>();
  const rpcAnswers = new Map<string, FunctionHandler | BackendOutcome<unknown>>();
  const authListeners = new Set<AuthListener>();
  const channels: FakeChannelState[] = [];
  let signInAnswer: SignInHandler | BackendOutcome<void> = { kind: "ok", data: undefined };
  let readSession: (() => Promise<SignInSession | null>) | undefined;
  let session: SignInSession | null = null;
  let signOutFails = false;
  let refreshDueAt: number | undefined;
  let refreshAnswer: (() => Awaitable<BackendOutcome<void>>) | BackendOutcome<void> = {
    kind: "ok",
    data: undefined,
  };
  const answers = createAnswerWatch();

  function notify(event: AuthEvent, next: SignInSession | null): void {
    session = next;
    for (const listener of [...authListeners]) listener(event, next);
  }

  async function runFunction<Result>(
    scripted: Map<string, FunctionHandler | BackendOutcome<unknown>>,
    name: string,
    body: Record<string, unknown>,
  ): Promise<BackendOutcome<Result | null>> {
    const answer = scripted.get(name);
    if (!answer) return { kind: "error", message: "function not found" };
    return answers.seen(await answerOf(answer, body)) as BackendOutcome<Result | null>;
  }

  async function runSelect(query: RowQuery): Promise<BackendOutcome<unknown[]>> {
    const answer = selectAnswers.get(query.table);
    if (answer) return answerOf(answer, query);
    return { kind: "ok", data: applyRowQuery(tables.get(query.table) ?? [], query) };
  }

  const backend: FakeBackend = {
    calls,
    channels,
    queriesOf: (table) =>
      calls.flatMap((call) =>
        call.op === "select" && call.query.table === table ? [call.query] : [],
      ),
    setRows: (table, rows) => void tables.set(table, rows),
    onSelect: (table, answer) => void selectAnswers.set(table, answer),
    onInvoke: (name, answer) => void functionAnswers.set(name, answer),
    onRpc: (name, answer) => void rpcAnswers.set(name, answer),
    onSignIn: (answer) => void (signInAnswer = answer),
    onGetSession: (read) => void (readSession = read),
    setSession: (next) => void (session = next),
    emitAuth: notify,
    setSignOutFails: (fails) => void (signOutFails = fails),
    authListenerCount: () => authListeners.size,
    setRefreshDueAt: (ms) => void (refreshDueAt = ms),
    onRefresh: (answer) => void (refreshAnswer = answer),
    refreshDueAtMs: () => refreshDueAt,

    async refreshSession() {
      calls.push({ op: "refreshSession" });
      return typeof refreshAnswer === "function" ? refreshAnswer() : refreshAnswer;
    },

    emitChange(table) {
      for (const channel of channels) {
        if (!channel.subscribed || channel.removed) continue;
        for (const listener of channel.listeners.get(table) ?? []) listener();
      }
    },

    emitRejoin() {
      for (const channel of channels) {
        if (!channel.subscribed || channel.removed) continue;
        for (const listener of channel.missed) listener();
      }
    },

    async signInWithPassword(email, password) {
      calls.push({ op: "signIn", email, password });
      return answerOf(signInAnswer, email, password);
    },

    async signOut() {
      calls.push({ op: "signOut" });
      await Promise.resolve();
      if (!signOutFails) notify("SIGNED_OUT", null);
    },

    async getSession() {
      calls.push({ op: "getSession" });
      return readSession ? readSession() : session;
    },

    onAuthStateChange(listener) {
      authListeners.add(listener);
      // The real client tells each new listener the current session once, a little later.
      queueMicrotask(() => {
        if (authListeners.has(listener)) listener("INITIAL_SESSION", session);
      });
      return { unsubscribe: () => void authListeners.delete(listener) };
    },

    async select<Row>(query: RowQuery) {
      calls.push({ op: "select", query, maybeOne: false });
      return answers.seen(await runSelect(query)) as BackendOutcome<Row[]>;
    },

    async selectMaybeOne<Row>(query: RowQuery): Promise<BackendOutcome<Row | null>> {
      calls.push({ op: "select", query, maybeOne: true });
      const outcome = await runSelect(query);
      if (outcome.kind !== "ok") return outcome;
      if (outcome.data.length > 1) {
        return { kind: "error", message: "JSON object requested, multiple (or no) rows returned" };
      }
      return answers.seen({ kind: "ok", data: (outcome.data[0] ?? null) as Row | null });
    },

    async invoke<Result>(name: string, body: Record<string, unknown>) {
      calls.push({ op: "invoke", name, body });
      return runFunction<Result>(functionAnswers, name, body);
    },

    async rpc<Result>(
      name: string,
      args: Record<string, unknown>,
      options: { timeoutMs?: number } = {},
    ) {
      calls.push({ op: "rpc", name, args, timeoutMs: options.timeoutMs });
      return runFunction<Result>(rpcAnswers, name, args);
    },

    onAnswer: answers.onAnswer,

    channel(name) {
      calls.push({ op: "channel", name });
      const listeners = new Map<string, (() => void)[]>();
      const channel: FakeChannelState & { tables: string[] } = {
        name,
        listeners,
        missed: [],
        tables: [],
        subscribed: false,
        removed: false,
        onTableChange(table, listener) {
          // As with the real client, a listener added after subscribing is never joined.
          if (channel.subscribed) return channel;
          channel.tables.push(table);
          listeners.set(table, [...(listeners.get(table) ?? []), listener]);
          return channel;
        },
        onMissedChanges(listener) {
          channel.missed.push(listener);
          return channel;
        },
        subscribe() {
          channel.subscribed = true;
          return channel;
        },
      };
      channels.push(channel);
      return channel;
    },

    async removeChannel(channel) {
      const known = channels.find((candidate) => candidate === channel);
      calls.push({ op: "removeChannel", name: known?.name ?? "" });
      if (known) known.removed = true;
    },
  };
  return backend;
}

/** A promise with its settle functions, for holding a scripted answer until a test releases it. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
