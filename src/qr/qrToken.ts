// Offline verification of QR pump tokens: compact JWS (header.claims.signature, base64url), always
// Ed25519 under the platform's key built into the terminal, then issuer and expiry. Pure: the key
// and the clock are passed in, so it runs the same with the platform unreachable.
import { decodeBase64, decodeBase64Url } from "./base64";
import { isUsableVerifyKey, verifyEd25519 } from "./ed25519";
import { asClaimsObject, expiryOf, issuerOf, readQrClaims } from "./qrClaims";
import type { QrClaims } from "./qrClaims";

export type QrVerifyResult = { ok: true; claims: QrClaims } | { ok: false; error: string };

const qrIssuer = "norv";

export const qrVerifyErrors = {
  malformed: "malformed token",
  signature: "invalid signature",
  issuer: "unknown issuer",
  expired: "token expired",
  badKey: "QR verification key is not a usable 32-byte Ed25519 public key",
  unknown: "verification failed",
} as const;

export interface QrVerifier {
  /**
   * Never rejects: every failure is a result with its error text. Both arguments may come from
   * outside the type system (a scanner, a broken clock), so both are checked.
   */
  verify(token: unknown, nowMs: number): Promise<QrVerifyResult>;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });
const utf8Bytes = new TextEncoder();

function fail(error: string): QrVerifyResult {
  return { ok: false, error };
}

/** The configured key, decoded and checked once; null when it cannot be used. */
function readVerifyKey(keyBase64: string): Uint8Array | null {
  try {
    const key = decodeBase64(keyBase64, "verification key");
    return isUsableVerifyKey(key) ? key : null;
  } catch {
    return null;
  }
}

function readClaims(claimsPart: string, nowMs: number): QrClaims {
  const text = utf8.decode(decodeBase64Url(claimsPart, "claims part"));
  const object = asClaimsObject(JSON.parse(text));
  const iss = issuerOf(object);
  if (iss !== qrIssuer) throw new Error(qrVerifyErrors.issuer);
  const exp = expiryOf(object);
  // A token is still good during the second its exp names.
  if (exp !== undefined && exp < Math.floor(nowMs / 1000)) {
    throw new Error(qrVerifyErrors.expired);
  }
  return readQrClaims(object, qrIssuer);
}

function verifyWithKey(key: Uint8Array, parts: readonly string[], nowMs: number): QrClaims {
  const [header, claimsPart, signaturePart] = parts as [string, string, string];
  const signature = decodeBase64Url(signaturePart, "signature part");
  const signed = utf8Bytes.encode(`${header}.${claimsPart}`);
  if (!verifyEd25519(signature, signed, key)) {
    throw new Error(qrVerifyErrors.signature);
  }
  return readClaims(claimsPart, nowMs);
}

/** A verifier for one configured key (standard Base64); a bad key fails every token clearly. */
export function createQrVerifier(keyBase64: string): QrVerifier {
  const key = readVerifyKey(keyBase64);
  return {
    async verify(token, nowMs) {
      if (typeof token !== "string") return fail(qrVerifyErrors.malformed);
      // Fail closed: against NaN or an infinite clock every expiry comparison would pass.
      if (typeof nowMs !== "number" || !Number.isFinite(nowMs)) {
        return fail(qrVerifyErrors.unknown);
      }
      const parts = token.split(".");
      if (parts.length !== 3) return fail(qrVerifyErrors.malformed);
      if (key === null) return fail(qrVerifyErrors.badKey);
      try {
        return { ok: true, claims: verifyWithKey(key, parts, nowMs) };
      } catch (error) {
        return fail((error instanceof Error && error.message) || qrVerifyErrors.unknown);
      }
    },
  };
}

export interface QrVerifyOptions {
  /** Standard Base64 of the raw 32-byte Ed25519 public key. */
  key: string;
  /** The current time, milliseconds since the epoch. */
  now: number;
}

/** One-off verification; a screen keeps a `createQrVerifier` so the key is checked once. */
export async function verifyQrToken(
  token: unknown,
  options: QrVerifyOptions,
): Promise<QrVerifyResult> {
  return createQrVerifier(options.key).verify(token, options.now);
}
