// The platform's two API keys: long-lived JWTs of the anonymous and the service role. Their
// claims are fixed so that the same secret always gives the same keys, which the terminal's
// build settings rely on.
import { signJwt } from "./jwt";

export interface ApiKeys {
  anonKey: string;
  serviceKey: string;
}

const issuedAt = 1767225600; // 2026-01-01T00:00:00Z
const expiresAt = 2082758400; // 2036-01-01T00:00:00Z

function apiKey(role: "anon" | "service_role", secret: string): string {
  return signJwt({ iss: "norv-local", role, iat: issuedAt, exp: expiresAt }, secret);
}

export function apiKeysFor(secret: string): ApiKeys {
  return { anonKey: apiKey("anon", secret), serviceKey: apiKey("service_role", secret) };
}
