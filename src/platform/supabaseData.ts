// The platform's rows, server functions and change feed over the client library. The gateway
// loads this module only once it has a call to make, which is after sign-in: the sign-in screen
// needs none of it. Each request carries the token the auth client holds at that moment.
import { createClient } from "@supabase/supabase-js";
import type {
  RealtimeChannel,
  SupabaseClient,
  WebSocketLikeConstructor,
} from "@supabase/supabase-js";
import { decodeFeedFrame } from "./feedFrames";
import { functionOutcome } from "./functionOutcome";
import { failed, rowsOutcome, type RowsResponse } from "./supabaseOutcomes";
import type { BackendOutcome, RowQuery } from "./types";

export interface DataClientOptions {
  backendUrl: string;
  backendAnonKey: string;
  transport?: WebSocketLikeConstructor;
  fetch?: typeof fetch;
  /** The signed-in user's token, or null for the anonymous key. */
  accessToken: () => Promise<string | null>;
}

export interface DataClient {
  select<Row>(query: RowQuery): Promise<BackendOutcome<Row[]>>;
  selectMaybeOne<Row>(query: RowQuery): Promise<BackendOutcome<Row | null>>;
  invoke<Result>(
    name: string,
    body: Record<string, unknown>,
  ): Promise<BackendOutcome<Result | null>>;
  /** A database function of the row API; no answer within `timeoutMs` (when above 0) fails. */
  rpc<Result>(
    name: string,
    args: Record<string, unknown>,
    timeoutMs: number,
  ): Promise<BackendOutcome<Result | null>>;
  /** A subscribed channel with a listener for every change of each table. */
  /** Joins a channel; `onRejoin` hears every join after the first. */
  openChannel(
    name: string,
    tables: readonly (readonly [string, () => void])[],
    onRejoin: () => void,
  ): RealtimeChannel;
  closeChannel(channel: RealtimeChannel): Promise<void>;
  /** Hands the change feed the token of a new sign-in or refresh. */
  tokenChanged(): void;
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

async function rows<T>(builder: PromiseLike<RowsResponse<T>>, empty: T) {
  try {
    return rowsOutcome(await builder, empty);
  } catch (thrown) {
    return failed(thrown);
  }
}

export function createDataClient(options: DataClientOptions): DataClient {
  const client = createClient(options.backendUrl, options.backendAnonKey, {
    accessToken: options.accessToken,
    realtime: {
      decode: decodeFeedFrame,
      ...(options.transport ? { transport: options.transport } : {}),
    },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
  });

  return {
    select<Row>(query: RowQuery) {
      return rows<Row[]>(buildQuery(client, query), []);
    },

    selectMaybeOne<Row>(query: RowQuery) {
      return rows<Row | null>(buildQuery(client, query).maybeSingle(), null);
    },

    async invoke<Result>(name: string, body: Record<string, unknown>) {
      try {
        const { data, error } = await client.functions.invoke(name, { body });
        return await functionOutcome<Result>(data, error);
      } catch (thrown) {
        return failed(thrown);
      }
    },

    rpc<Result>(name: string, args: Record<string, unknown>, timeoutMs: number) {
      // A write is never repeated by the client on its own: the caller decides, with the same key.
      let call = client.rpc(name, args).retry(false);
      if (timeoutMs > 0) call = call.abortSignal(AbortSignal.timeout(timeoutMs));
      return rows<Result | null>(call as PromiseLike<RowsResponse<Result | null>>, null);
    },

    openChannel(name, tables, onRejoin) {
      const channel = client.channel(name);
      for (const [table, listener] of tables) {
        channel.on("postgres_changes", { event: "*", schema: "public", table }, () => listener());
      }
      // The client joins again by itself after a channel error or a lost connection; whatever
      // changed in between was announced to nobody.
      let joined = false;
      return channel.subscribe((status) => {
        if (status !== "SUBSCRIBED") return;
        if (joined) onRejoin();
        joined = true;
      });
    },

    async closeChannel(channel) {
      await client.removeChannel(channel);
    },

    tokenChanged() {
      void client.realtime.setAuth().catch(() => {
        // The feed asks for the token again on its next heartbeat.
      });
    },
  };
}
