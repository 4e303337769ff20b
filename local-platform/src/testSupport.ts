// Test fixture: a fresh local platform on a free loopback port with an in-memory database, and
// clients of the platform's own client library pointed at it.
import {
  createClient,
  type SupabaseClient,
  type WebSocketLikeConstructor,
} from "@supabase/supabase-js";
import WebSocket from "ws";
import { guestUserId, staffUserId } from "./auth/accounts";
import { startLocalPlatform, type PlatformOptions, type RunningPlatform } from "./server";

export { guestUserId, staffUserId };

// The client's transport type misses `ws`'s overloaded constructor; the class itself fits.
export const nodeWebSocket = WebSocket as unknown as WebSocketLikeConstructor;

export function startTestPlatform(options: PlatformOptions = {}): Promise<RunningPlatform> {
  return startLocalPlatform({ port: 0, quiet: true, ...options });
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
  who: "staff" | "guest",
): Promise<SupabaseClient> {
  const client = clientFor(platform);
  const { settings } = platform;
  const { error } = await client.auth.signInWithPassword(
    who === "staff"
      ? { email: settings.staffEmail, password: settings.staffPassword }
      : { email: settings.guestEmail, password: settings.guestPassword },
  );
  if (error) throw error;
  return client;
}

/** Ends a client's sockets and timers so the test process can exit. */
export async function closeClient(client: SupabaseClient): Promise<void> {
  await client.removeAllChannels();
  client.realtime.disconnect();
}
