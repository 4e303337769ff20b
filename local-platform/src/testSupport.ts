// Test fixture: a fresh local platform on a free loopback port with an in-memory database started
// from the run's prepared image, and clients of the platform's own client library pointed at it.
import {
  createClient,
  type SupabaseClient,
  type WebSocketLikeConstructor,
} from "@supabase/supabase-js";
import WebSocket from "ws";
import { guestUserId, managerUserId, staffUserId } from "./auth/accounts";
import { openDatabase } from "./db/openDatabase";
import { startLocalPlatform, type PlatformOptions, type RunningPlatform } from "./server";
import { defaultSettings } from "./settings";
import { testDatabaseOrigin } from "./db/testDatabase";

export { guestUserId, managerUserId, staffUserId };

// The client's transport type misses `ws`'s overloaded constructor; the class itself fits.
export const nodeWebSocket = WebSocket as unknown as WebSocketLikeConstructor;

/** A platform of its own for a test file; a kept database (`dataDir`) starts as it was left. */
export async function startTestPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  const origin = options.dataDir ? {} : await testDatabaseOrigin();
  return startLocalPlatform({ port: 0, quiet: true, ...origin, ...options });
}

/** A database of its own for a test file, without the platform around it. */
export async function openTestDatabase(statementTimeoutMs = defaultSettings.statementTimeoutMs) {
  return openDatabase({ ...(await testDatabaseOrigin()), statementTimeoutMs });
}

export function clientFor(
  platform: RunningPlatform,
  key: string = platform.anonKey,
): SupabaseClient {
  return createClient(platform.url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: nodeWebSocket },
  });
}

export async function signedInClient(
  platform: RunningPlatform,
  who: "staff" | "guest" | "manager",
): Promise<SupabaseClient> {
  const client = clientFor(platform);
  const { error } = await client.auth.signInWithPassword(demoCredentials(platform, who));
  if (error) throw error;
  return client;
}

export function demoCredentials(
  platform: RunningPlatform,
  who: "staff" | "guest" | "manager",
): { email: string; password: string } {
  const { settings } = platform;
  if (who === "staff") return { email: settings.staffEmail, password: settings.staffPassword };
  if (who === "guest") return { email: settings.guestEmail, password: settings.guestPassword };
  return { email: settings.managerEmail, password: settings.managerPassword };
}

/** Ends a client's sockets and timers so the test process can exit. */
export async function closeClient(client: SupabaseClient): Promise<void> {
  await client.removeAllChannels();
  client.realtime.disconnect();
}
