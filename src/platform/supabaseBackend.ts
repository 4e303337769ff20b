// The gateway over the platform's client library. The sign-in session lives in memory only: the
// terminal writes nothing to local storage, session storage, IndexedDB or cookies, so a reload
// signs staff out. Every answer is normalised to the gateway's outcomes here. Only the auth
// client loads with the page; rows, functions and the change feed (supabaseData) load on the
// first call that needs them, after sign-in.
import { AuthClient } from "@supabase/auth-js";
import type { Session } from "@supabase/auth-js";
import type { RealtimeChannel, WebSocketLikeConstructor } from "@supabase/supabase-js";
import { createAnswerWatch } from "./answerWatch";
import { failed, signInOutcome, toSignInSession } from "./supabaseOutcomes";
import type { DataClient } from "./supabaseData";
import type { AuthEvent, BackendOutcome, ChangeChannel, PlatformBackend } from "./types";

export interface SupabaseBackendOptions {
  backendUrl: string;
  backendAnonKey: string;
  /** The WebSocket class of the change feed; browsers have one, Node needs `ws`. */
  transport?: WebSocketLikeConstructor;
  /** The HTTP client; the platform's own `fetch` unless given. */
  fetch?: typeof fetch;
  /**
   * The caller refreshes the session itself (`refreshSession`), and calls carry the session's
   * token as it stands, expired or not: the library would refresh on its own timers and, while
   * the platform cannot be reached, send the anonymous key in its place.
   */
  callerRefreshes?: boolean;
}

/** A token is refreshed this long before it expires, or halfway through a shorter life. */
const refreshLeadMs = 60_000;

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

export function createSupabaseBackend(options: SupabaseBackendOptions): PlatformBackend {
  const { backendUrl, backendAnonKey } = options;
  const auth = new AuthClient({
    url: new URL("auth/v1", `${backendUrl.replace(/\/+$/, "")}/`).href,
    headers: { Authorization: `Bearer ${backendAnonKey}`, apikey: backendAnonKey },
    persistSession: false,
    autoRefreshToken: !options.callerRefreshes,
    detectSessionInUrl: false,
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
  // The session as last notified.
  let held: Session | undefined;
  const accessToken = async () => {
    if (options.callerRefreshes) return held?.access_token ?? backendAnonKey;
    const { data } = await auth.getSession();
    return data.session?.access_token ?? backendAnonKey;
  };

  // A module that failed to load (the network dropped after sign-in) is asked for again next time.
  let loading: Promise<DataClient> | undefined;
  function dataClient(): Promise<DataClient> {
    loading ??= import("./supabaseData").then(
      ({ createDataClient }) => createDataClient({ ...options, accessToken }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }
  const answers = createAnswerWatch();
  async function withData<T>(call: (data: DataClient) => Promise<BackendOutcome<T>>) {
    try {
      return answers.seen(await call(await dataClient()));
    } catch (thrown) {
      return failed(thrown);
    }
  }

  // The change feed follows each new token, as the library's own client does.
  auth.onAuthStateChange((event, session) => {
    held = session ?? undefined;
    if (event === "SIGNED_IN" || event === "TOKEN_REFRESHED" || event === "SIGNED_OUT") {
      void loading?.then(
        (data) => data.tokenChanged(),
        () => {},
      );
    }
  });
  const realtimeChannels = new WeakMap<ChangeChannel, Promise<RealtimeChannel | undefined>>();

  return {
    async signInWithPassword(email, password) {
      try {
        const { error } = await auth.signInWithPassword({ email, password });
        return signInOutcome(error);
      } catch (thrown) {
        return failed(thrown);
      }
    },

    async signOut() {
      try {
        await auth.signOut();
      } catch {
        // Sign-out reports nothing; the auth notification says whether it happened.
      }
    },

    async getSession() {
      const { data, error } = await auth.getSession();
      if (error) throw new Error(error.message);
      return toSignInSession(data.session);
    },

    onAuthStateChange(listener) {
      const notify = shielded(listener);
      const { data } = auth.onAuthStateChange((event, session) => {
        notify(event as AuthEvent, toSignInSession(session));
      });
      return { unsubscribe: () => data.subscription.unsubscribe() };
    },

    select(query) {
      return withData((data) => data.select(query));
    },

    selectMaybeOne(query) {
      return withData((data) => data.selectMaybeOne(query));
    },

    invoke(name, body) {
      return withData((data) => data.invoke(name, body));
    },

    rpc(name, args, options) {
      return withData((data) => data.rpc(name, args, options?.timeoutMs ?? 0));
    },

    channel(name) {
      const tables: [string, () => void][] = [];
      const missed: (() => void)[] = [];
      const channel: ChangeChannel = {
        onTableChange(table, listener) {
          tables.push([table, shielded(listener)]);
          return channel;
        },
        onMissedChanges(listener) {
          missed.push(shielded(listener));
          return channel;
        },
        subscribe() {
          realtimeChannels.set(
            channel,
            dataClient().then(
              (data) =>
                data.openChannel(name, tables, () => missed.forEach((listener) => listener())),
              () => undefined,
            ),
          );
          return channel;
        },
      };
      return channel;
    },

    onAnswer: answers.onAnswer,

    refreshDueAtMs() {
      if (!held?.expires_at) return undefined;
      const lifeMs = held.expires_in * 1000;
      return held.expires_at * 1000 - Math.min(refreshLeadMs, lifeMs / 2);
    },

    async refreshSession() {
      if (!held) return { kind: "error", message: "no sign-in session" };
      try {
        const { error } = await auth.refreshSession({ refresh_token: held.refresh_token });
        return signInOutcome(error);
      } catch (thrown) {
        return failed(thrown);
      }
    },

    async removeChannel(channel) {
      const opening = realtimeChannels.get(channel);
      if (!opening) return;
      realtimeChannels.delete(channel);
      const realtime = await opening;
      if (!realtime) return;
      try {
        await (await dataClient()).closeChannel(realtime);
      } catch {
        // The channel is gone from the terminal's side either way.
      }
    },
  };
}
