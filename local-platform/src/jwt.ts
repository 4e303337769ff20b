// HS256 JSON Web Tokens: the access tokens the platform issues and the API keys it accepts.
// Verification accepts exactly one algorithm, so a token whose header names "none" or another
// algorithm is refused whatever its signature.
import { createHmac, timingSafeEqual } from "node:crypto";

/** The verified claims of the caller's JWT. */
export interface JwtClaims {
  sub?: string;
  role: string;
  aud?: string;
  email?: string;
  iat?: number;
  exp?: number;
  [claim: string]: unknown;
}

/** The roles a token may carry: the only roles a request may run as. */
export const apiRoles = ["anon", "authenticated", "service_role"] as const;
export type ApiRole = (typeof apiRoles)[number];

export type VerifiedClaims = JwtClaims & { role: ApiRole; exp: number };

export type JwtCheck =
  | { ok: true; claims: VerifiedClaims }
  | { ok: false; reason: "malformed" | "unsupported algorithm" | "invalid signature" | "expired" };

const header = { alg: "HS256", typ: "JWT" };
const base64UrlPart = /^[A-Za-z0-9_-]+$/;

function encodePart(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

function signature(signingInput: string, secret: string): string {
  return createHmac("sha256", secret).update(signingInput).digest("base64url");
}

function decodePart(part: string): unknown {
  if (!base64UrlPart.test(part)) return undefined;
  try {
    return JSON.parse(Buffer.from(part, "base64url").toString("utf8"));
  } catch {
    return undefined;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Signs the claims, serialised in the order given. */
export function signJwt(claims: object, secret: string): string {
  const signingInput = `${encodePart(header)}.${encodePart(claims)}`;
  return `${signingInput}.${signature(signingInput, secret)}`;
}

export function verifyJwt(token: string, secret: string, nowSeconds: number): JwtCheck {
  const parts = token.split(".");
  if (parts.length !== 3) return { ok: false, reason: "malformed" };
  const [headerPart, payloadPart, signaturePart] = parts as [string, string, string];
  const decodedHeader = decodePart(headerPart);
  const payload = decodePart(payloadPart);
  if (!isObject(decodedHeader) || !isObject(payload)) return { ok: false, reason: "malformed" };
  if (decodedHeader.alg !== "HS256") return { ok: false, reason: "unsupported algorithm" };
  // Comparing the encoded texts also refuses a signature with altered padding bits.
  const expected = Buffer.from(signature(`${headerPart}.${payloadPart}`, secret));
  const given = Buffer.from(signaturePart);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: "invalid signature" };
  }
  const { role, exp } = payload;
  if (typeof role !== "string" || !(apiRoles as readonly string[]).includes(role)) {
    return { ok: false, reason: "malformed" };
  }
  if (typeof exp !== "number") return { ok: false, reason: "malformed" };
  if (exp <= nowSeconds) return { ok: false, reason: "expired" };
  return { ok: true, claims: payload as VerifiedClaims };
}
