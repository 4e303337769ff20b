// Test fixtures: QR tokens signed the way the platform signs them, with RFC 8032's first test key.
import { ed25519 } from "@noble/curves/ed25519.js";

const fromHex = (hex: string) => Uint8Array.from(Buffer.from(hex, "hex"));
export const base64url = (bytes: Uint8Array | string) => Buffer.from(bytes).toString("base64url");

const testSecretKey = "9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60";
export const otherSecretKey = "4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb";
/** The public key of `testSecretKey`, as the terminal's setting holds it. */
export const testKeyBase64 = Buffer.from(ed25519.getPublicKey(fromHex(testSecretKey))).toString(
  "base64",
);

/** 2026-01-01T00:00:00Z. */
export const testNowMs = 1_767_225_600_000;

const header = base64url(JSON.stringify({ alg: "EdDSA", typ: "JWT" }));

/** A token whose claims part is exactly `claimsPart`, signed as it stands. */
export function signClaimsPart(claimsPart: string, secretKey = testSecretKey): string {
  const signed = new TextEncoder().encode(`${header}.${claimsPart}`);
  return `${header}.${claimsPart}.${base64url(ed25519.sign(signed, fromHex(secretKey)))}`;
}

export const mintTestToken = (claims: unknown, secretKey?: string) =>
  signClaimsPart(base64url(JSON.stringify(claims)), secretKey);
