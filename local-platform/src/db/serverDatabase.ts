// A Postgres server's database, reached by URL through a pool of connections (pg) in pipeline
// mode: a statement goes out without waiting for the answer to the one before, which saves a
// round trip per statement in a request's transaction (see withCaller). Notifications arrive on
// a connection of their own that holds the LISTENs for as long as the platform runs and comes
// back by itself when the server drops it; those sent while it was down are lost, and the
// listeners are told so.
import pg from "pg";
import type { DatabaseDriver, Queryable } from "./database";
import { quoteIdentifier } from "./quoteIdentifier";

/** Connections per platform: room for many terminals' requests at once without hogging the server. */
const poolSize = 10;
const reconnectDelayMs = 1000;

// Values come back as the embedded database gives them, so both drivers hand the same rows on:
// bigint as a number and a date as midnight UTC (pg's own parsers give text and local midnight).
const sameParsers: Record<number, (text: string) => unknown> = {
  [pg.types.builtins.INT8]: (text) => Number(text),
  [pg.types.builtins.DATE]: (text) => new Date(`${text}T00:00:00Z`),
};
const types = {
  getTypeParser: (oid: number, format?: "text" | "binary") =>
    sameParsers[oid] ?? pg.types.getTypeParser(oid, format ?? "text"),
} as pg.CustomTypesConfig;

function queryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query(sql, params) {
      const result = await client.query(sql, params);
      return { rows: result.rows, affectedRows: result.rowCount ?? 0 };
    },
    async exec(sql) {
      await client.query(sql);
    },
  };
}

export async function openServerDatabase(url: string): Promise<DatabaseDriver> {
  const config = { connectionString: url, types };
  const pool = new pg.Pool({ ...config, max: poolSize, pipeline: true });
  // An idle connection the server dropped leaves the pool by itself; the next request opens another.
  pool.on("error", () => {});
  const notifications = notificationConnection(config);
  // Fail at start, with the server's reason, rather than on the first request.
  await pool.query("select 1").catch(async (error: unknown) => {
    await pool.end();
    throw error;
  });
  return {
    ...queryable(pool),
    transaction: (work) => runTransaction(pool, work, false),
    batch: (statements) =>
      runTransaction(
        pool,
        (tx) => Promise.all(statements.map(({ sql, params }) => tx.query(sql, params))),
        true,
      ),
    listen: notifications.listen,
    async close() {
      await notifications.close();
      await pool.end();
    },
  };
}

/**
 * Runs `work` in one transaction on a connection of the pool. Its first statements follow begin
 * on the wire, and with `commitAtOnce` the commit follows them too: only for work that sends all
 * its statements at once, whose outcome no answer decides. The answers come in order, so the
 * first error is the one reported, and whatever followed it failed too (a commit after an error
 * rolls back).
 */
async function runTransaction<T>(
  pool: pg.Pool,
  work: (tx: Queryable) => Promise<T>,
  commitAtOnce: boolean,
): Promise<T> {
  const client = await pool.connect();
  let broken: Error | undefined;
  // A connection lost mid-transaction fails its query; the event must not end the process.
  const noteBroken = (error: Error) => (broken = error);
  client.on("error", noteBroken);
  try {
    // pg writes each statement on its own; held back until all are sent, they leave in one
    // write, which on a busy server costs far less than one each.
    const socket = client.connection.stream;
    socket.cork();
    let working;
    try {
      const begun = client.query("begin");
      const done = work(queryable(client));
      working = Promise.all([begun, done, commitAtOnce && client.query("commit")]);
    } finally {
      socket.uncork();
    }
    const [, result] = await working;
    if (!commitAtOnce) await client.query("commit");
    return result;
  } catch (error) {
    await client.query("rollback").catch((rollbackError: Error) => (broken = rollbackError));
    throw error;
  } finally {
    client.off("error", noteBroken);
    // A broken connection leaves the pool instead of serving the next request.
    client.release(broken);
  }
}

function notificationConnection(config: pg.ClientConfig) {
  const listeners = new Map<string, Set<(payload: string) => void>>();
  const watchers = new Set<(listening: boolean) => void>();
  let listening = false;
  let connection: Promise<pg.Client> | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;

  const listenTo = (client: pg.Client, channel: string) =>
    client.query(`listen ${quoteIdentifier(channel)}`);

  function listeningNow(now: boolean): void {
    if (now === listening) return;
    listening = now;
    for (const watcher of watchers) watcher(now);
  }

  function retrySoon(): void {
    if (closed || retry) return;
    listeningNow(false);
    connection = undefined;
    retry = setTimeout(() => {
      retry = undefined;
      open().catch(retrySoon);
    }, reconnectDelayMs);
    retry.unref();
  }

  function open(): Promise<pg.Client> {
    const client = new pg.Client(config);
    client.on("notification", (message) => {
      for (const listener of listeners.get(message.channel) ?? []) listener(message.payload ?? "");
    });
    // A lost connection also ends, and its end opens the next one.
    client.on("error", () => {});
    client.on("end", retrySoon);
    connection = client.connect().then(async () => {
      for (const channel of listeners.keys()) await listenTo(client, channel);
      listeningNow(true);
      return client;
    });
    return connection;
  }

  return {
    async listen(
      channel: string,
      onPayload: (payload: string) => void,
      onListening?: (listening: boolean) => void,
    ) {
      let channelListeners = listeners.get(channel);
      if (!channelListeners) {
        channelListeners = new Set();
        listeners.set(channel, channelListeners);
        await listenTo(await (connection ?? open()), channel);
      }
      channelListeners.add(onPayload);
      if (onListening) watchers.add(onListening);
      return async () => {
        channelListeners.delete(onPayload);
        if (onListening) watchers.delete(onListening);
      };
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      const client = await connection?.catch(() => undefined);
      await client?.end();
    },
  };
}
