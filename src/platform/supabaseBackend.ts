// The gateway over the platform's client library. The sign-in session lives in memory only: the
// terminal writes nothing to local storage, session storage, IndexedDB or cookies, so a reload
// signs staff out. Every answer is normalised to the gateway's outcomes here.
import { createClient } from "@supabase/supabase-js";
import type {
  RealtimeChannel,
  SupabaseClient,
  WebSocketLikeConstructor,
} from "@supabase/supabase-js";
import { createAnswerWatch } from "./answerWatch";
import { decodeFeedFrame } from "./feedFrames";
import {
  failed,
  functionOutcome,
  rowsOutcome,
  signInOutcome,
  toSignInSession,
  type RowsResponse,
} from "./supabaseOutcomes";
import type { AuthEvent, ChangeChannel, PlatformBackend, RowQuery } from "./types";

export interface SupabaseBackendOptions {
  backendUrl: string;
  backendAnonKey: string;
  /** The WebSocket class of the change feed; browsers have one, Node needs `ws`. */
  transport?: WebSocketLikeConstructor;
  /** The HTTP client; the platform's own `fetch` unless given. */
  fetch?: typeof fetch;
}

/** Runs a listener of the library so that nothing it throws reaches the library. */
function shielded<A extends unknown[]>(listener: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      listener(...args);
    } catch {
      // A throwing auth listener would make a stored sign-in look failed; it must stay contained.
    }
  };
}

// The builder's types follow a generated schema the terminal does not have; the query is checked
// by RowQuery instead.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFilterBuilder = any;

function buildQuery(client: SupabaseClient, query: RowQuery): AnyFilterBuilder {
  let builder: AnyFilterBuilder = client.from(query.table).select(query.columns);
  for (const [column, value] of Object.entries(query.eq ?? {})) builder = builder.eq(column, value);
  for (const column of query.isNull ?? []) builder = builder.is(column, null);
  for (const [column, values] of Object.entries(query.in ?? {}))
    builder = builder.in(column, values);
  if (query.order) {
    builder = builder.order(query.order.column, { ascending: query.order.ascending });
  }
  if (query.limit !== undefined) builder = builder.limit(query.limit);
  // The client would silently repeat a failed read three times over seven seconds; the terminal
  // reports a failure at once and loads again only on its own triggers.
  return builder.retry(false);
}

export function createSupabaseBackend(options: SupabaseBackendOptions): PlatformBackend {
  const client = createClient(options.backendUrl, options.backendAnonKey, {
    auth: { persistSession: false, autoRefreshToken: true, detectSessionInUrl: false },
    realtime: {
      decode: decodeFeedFrame,
      ...(options.transport ? { transport: options.transport } : {}),
    },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
  });
  const realtimeChannels = new WeakMap<ChangeChannel, RealtimeChannel>();
  const answers = createAnswerWatch();

  async function rows<T>(builder: PromiseLike<RowsResponse<T>>, empty: T) {
    try {
      return answers.seen(rowsOutcome(await builder, empty));
    } catch (thrown) {
      return failed(thrown);
    }
  }

  return {
    async signInWithPassword(email, password) {
      try {
        const { error } = await client.auth.signInWithPassword({ email, password });
        return signInOutcome(error);
      } catch (thrown) {
        return failed(thrown);
      }
    },

    async signOut() {
      try {
        await client.auth.signOut();
      } catch {
        // Sign-out reports nothing; the auth notification says whether it happened.
      }
    },

    async getSession() {
      const { data, error } = await client.auth.getSession();
      if (error) throw new Error(error.message);
      return toSignInSession(data.session);
    },

    onAuthStateChange(listener) {
      const notify = shielded(listener);
      const { data } = client.auth.onAuthStateChange((event, session) => {
        notify(event as AuthEvent, toSignInSession(session));
      });
      return { unsubscribe: () => data.subscription.unsubscribe() };
    },

    select<Row>(query: RowQuery) {
      return rows<Row[]>(buildQuery(client, query), []);
    },

    selectMaybeOne<Row>(query: RowQuery) {
      return rows<Row | null>(buildQuery(client, query).maybeSingle(), null);
    },

    async invoke<Result>(name: string, body: Record<string, unknown>) {
      try {
        const { data, error } = await client.functions.invoke(name, { body });
        return answers.seen(await functionOutcome<Result>(data, error));
      } catch (thrown) {
        return failed(thrown);
      }
    },

    rpc<Result>(name: string, args: Record<string, unknown>, { timeoutMs = 0 } = {}) {
      // A write is never repeated by the client on its own: the caller decides, with the same key.
      let call = client.rpc(name, args).retry(false);
      if (timeoutMs > 0) call = call.abortSignal(AbortSignal.timeout(timeoutMs));
      return rows<Result | null>(call as PromiseLike<RowsResponse<Result | null>>, null);
    },

    channel(name) {
      const realtime = client.channel(name);
      const channel: ChangeChannel = {
        onTableChange(table, listener) {
          const notify = shielded(listener);
          realtime.on("postgres_changes", { event: "*", schema: "public", table }, () => notify());
          return channel;
        },
        subscribe() {
          realtime.subscribe();
          return channel;
        },
      };
      realtimeChannels.set(channel, realtime);
      return channel;
    },

    onAnswer: answers.onAnswer,

    async removeChannel(channel) {
      const realtime = realtimeChannels.get(channel);
      if (!realtime) return;
      realtimeChannels.delete(channel);
      try {
        await client.removeChannel(realtime);
      } catch {
        // The channel is gone from the terminal's side either way.
      }
    },
  };
}
