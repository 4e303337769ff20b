// Ed25519 (RFC 8032) in its strict form: canonical encodings only, S below the group order and no
// small-order public keys, so each token has exactly one valid signature under the platform's key.
import { ed25519 } from "@noble/curves/ed25519.js";

const strict = { zip215: false } as const;

/** Whether the bytes are a public key a signature could honestly verify against. */
export function isUsableVerifyKey(publicKey: Uint8Array): boolean {
  if (publicKey.length !== 32) return false;
  try {
    return !ed25519.Point.fromBytes(publicKey, false).isSmallOrder();
  } catch {
    return false;
  }
}

/** True only for a valid signature; any malformed input, whatever its length, is simply false. */
export function verifyEd25519(
  signature: Uint8Array,
  message: Uint8Array,
  publicKey: Uint8Array,
): boolean {
  try {
    return ed25519.verify(signature, message, publicKey, strict);
  } catch {
    return false;
  }
}
