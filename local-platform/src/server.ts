// Starts the local platform: the database, the HTTP APIs and the change feed on one port.
// Tests start it on port 0 (a free port) with a fresh in-memory database and stop it after.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { apiKeysFor } from "./apiKeys";
import { seedDemoAccounts } from "./auth/accounts";
import { approvalLimitsFor } from "./auth/approvalLimits";
import { signInLimitsFor } from "./auth/signInLimits";
import type { Database } from "./db/database";
import { openDatabase } from "./db/openDatabase";
import { serverFunctions } from "./functions/index";
import type { ServerFunction } from "./functions/types";
import type { PlatformSettings } from "./settings";
import { createRequestHandler } from "./http/app";
import type { PlatformContext } from "./http/context";
import { startChangeFeed } from "./realtime/changeFeed";
import { defaultSettings } from "./settings";

export interface PlatformOptions {
  /** Overrides `settings.port`; 0 picks a free port. */
  port?: number;
  /** Loopback by default: the demo keys are public, so the platform is not offered to the network. */
  host?: string;
  /** Runs on this Postgres server's database instead of the embedded one. */
  databaseUrl?: string;
  /** Keeps the embedded database in this folder between runs; in memory when absent. */
  dataDir?: string;
  /** Starts the in-memory database from this image (see `databaseSnapshot`). */
  snapshot?: Blob;
  settings?: Partial<PlatformSettings>;
  /** The server functions to serve; the platform's own by default. */
  functions?: Readonly<Record<string, ServerFunction>>;
  /** No log output (failures included). */
  quiet?: boolean;
  /** The clock, in seconds since the epoch; the system's by default. */
  nowSeconds?: () => number;
  /** Where log lines go instead of standard error. */
  log?: (message: string) => void;
}

export interface RunningPlatform {
  url: string;
  port: number;
  anonKey: string;
  serviceKey: string;
  settings: PlatformSettings;
  db: Database;
  stop(): Promise<void>;
}

export async function startLocalPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const settings: PlatformSettings = { ...defaultSettings, ...options.settings };
  if (options.port !== undefined) settings.port = options.port;
  const db = await openDatabase({ ...options, statementTimeoutMs: settings.statementTimeoutMs });
  await seedDemoAccounts(db, settings);
  // The journal's SQL reads its bound from the database, so every caller meets the same one.
  await db.query("update platform.settings set value = $1 where name = 'max_sale_amount'", [
    settings.maxSaleAmount,
  ]);
  const keys = apiKeysFor(settings.jwtSecret);
  const context: PlatformContext = {
    db,
    settings,
    functions: options.functions ?? serverFunctions,
    signInLimits: signInLimitsFor(settings),
    approvalLimits: approvalLimitsFor(settings),
    nowSeconds: options.nowSeconds ?? (() => Math.floor(Date.now() / 1000)),
    log: options.quiet ? () => {} : (options.log ?? ((message) => console.error(message))),
  };
  const server = createServer(createRequestHandler(context));
  const changeFeed = await startChangeFeed(context, server);
  const host = options.host ?? "127.0.0.1";
  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(settings.port, host, () => resolve());
    });
  } catch (error) {
    await changeFeed.stop();
    await db.close();
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  settings.port = port;
  const urlHost = host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host;
  let stopping: Promise<void> | undefined;
  return {
    url: `http://${urlHost.includes(":") ? `[${urlHost}]` : urlHost}:${port}`,
    port,
    anonKey: keys.anonKey,
    serviceKey: keys.serviceKey,
    settings,
    db,
    stop() {
      stopping ??= (async () => {
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        await changeFeed.stop();
        server.closeAllConnections();
        await closed;
        await db.close();
      })();
      return stopping;
    },
  };
}
