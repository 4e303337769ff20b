// QR pump authorization tokens: the compact JWS form (header.claims.signature, base64url
// without padding), signed with Ed25519 by the platform. Verification is strict: each part in
// its one canonical base64url spelling, canonical signatures only, issuer "norv", and an expiry
// when the token carries one.
import { ed25519 } from "@noble/curves/ed25519.js";

export interface QrTokenItem {
  quantity: number;
  unit_price: number;
}

export interface QrTokenClaims {
  iss: string;
  sub: string;
  name?: string;
  orderId: string;
  items: QrTokenItem[];
  caps?: { max_liters?: number; max_pesos?: number };
  iat?: number;
  exp?: number;
}

/** The outcome of verification; verified claims are still unchecked JSON beyond the issuer. */
export type QrTokenCheck =
  { ok: true; claims: Record<string, unknown> } | { ok: false; error: string };

const header = encodeJson({ alg: "EdDSA", typ: "JWT" });
const base64urlPattern = /^[A-Za-z0-9_-]*$/;

/** Decodes a Base64 Ed25519 seed (the platform's signing key setting). */
export function decodeSigningSeed(base64: string): Uint8Array {
  const seed = Buffer.from(base64, "base64");
  if (seed.length !== 32) throw new Error("the QR signing key must be 32 bytes of Base64");
  return new Uint8Array(seed);
}

export function signQrToken(claims: QrTokenClaims, seed: Uint8Array): string {
  const signed = `${header}.${encodeJson(claims)}`;
  const signature = ed25519.sign(new TextEncoder().encode(signed), seed);
  return `${signed}.${Buffer.from(signature).toString("base64url")}`;
}

export function verifyQrToken(
  token: string,
  publicKey: Uint8Array,
  nowSeconds: number,
): QrTokenCheck {
  const parts = token.split(".");
  const decoded = parts.map(decodeBase64Url);
  if (parts.length !== 3 || decoded.some((bytes) => bytes === undefined)) {
    return { ok: false, error: "malformed token" };
  }
  const [headerPart, claimsPart] = parts;
  const [, claimsBytes, signature] = decoded as [Buffer, Buffer, Buffer];
  const message = new TextEncoder().encode(`${headerPart}.${claimsPart}`);
  if (!isValidSignature(signature, message, publicKey)) {
    return { ok: false, error: "invalid signature" };
  }
  const claims = parseClaims(claimsBytes);
  if (!claims) return { ok: false, error: "malformed claims" };
  if (claims.iss !== "norv") return { ok: false, error: "unknown issuer" };
  if (claims.exp !== undefined && !(typeof claims.exp === "number" && claims.exp >= nowSeconds)) {
    return { ok: false, error: "token expired" };
  }
  return { ok: true, claims };
}

function isValidSignature(signature: Uint8Array, message: Uint8Array, publicKey: Uint8Array) {
  if (signature.length !== 64) return false;
  try {
    return ed25519.verify(signature, message, publicKey, { zip215: false });
  } catch {
    return false;
  }
}

/**
 * The bytes of a part, only when written the one way the encoder writes them: a length that
 * leaves no lone character and spare bits of zero, so no two texts stand for one token.
 */
function decodeBase64Url(part: string): Buffer | undefined {
  if (!base64urlPattern.test(part)) return undefined;
  const bytes = Buffer.from(part, "base64url");
  return bytes.toString("base64url") === part ? bytes : undefined;
}

function parseClaims(bytes: Buffer): Record<string, unknown> | undefined {
  try {
    const claims: unknown = JSON.parse(bytes.toString("utf8"));
    return typeof claims === "object" && claims !== null && !Array.isArray(claims)
      ? (claims as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function encodeJson(value: unknown): string {
  return Buffer.from(JSON.stringify(value), "utf8").toString("base64url");
}
