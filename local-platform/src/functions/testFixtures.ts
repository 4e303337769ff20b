// Test fixture: the callers the demo data knows, settings with the tests' own QR signing key,
// and a way to call a server function as the HTTP layer does.
import type { Database } from "../db/database";
import { ed25519 } from "@noble/curves/ed25519.js";
import { defaultSettings } from "../settings";
import type { FunctionReply, ServerFunction } from "./types";
import type { JwtClaims } from "../jwt";
import type { PlatformSettings } from "../settings";

export const staffUserId = "00000000-0000-4000-8000-000000000001";
export const guestUserId = "00000000-0000-4000-8000-000000000002";

export const staffClaims: JwtClaims = { sub: staffUserId, role: "authenticated" };
export const guestClaims: JwtClaims = { sub: guestUserId, role: "authenticated" };
export const anonClaims: JwtClaims = { role: "anon" };
export const serviceClaims: JwtClaims = { role: "service_role" };

/** A signing seed of the tests' own; tokens signed with it verify under `testSettings`. */
export const testSigningSeed = ed25519.utils.randomSecretKey();

export const testSettings: PlatformSettings = {
  ...defaultSettings,
  qrSigningKey: Buffer.from(testSigningSeed).toString("base64"),
};

/** Calls a server function as the HTTP layer does, by default as the enrolled staff user. */
export function callFunction(
  db: Database,
  serverFunction: ServerFunction,
  body: unknown,
  claims: JwtClaims = staffClaims,
): Promise<FunctionReply> {
  return serverFunction({ body, claims, db, settings: testSettings });
}
