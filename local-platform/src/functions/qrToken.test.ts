/*
 * Checks signing and strict verification of QR tokens, and decoding of the signing seed, without a
 * database. Tokens are signed with a key generated for the run, then altered or signed over odd
 * claims, and each refusal is matched to its exact error. The errors also pin the order of the
 * checks: form, signature, claims object, issuer, expiry.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { describe, expect, it } from "vitest";
import { decodeSigningSeed, signQrToken, verifyQrToken, type QrTokenClaims } from "./qrToken";

const seed = ed25519.utils.randomSecretKey();
const publicKey = ed25519.getPublicKey(seed);
/**
 * A fixed time handed to the verifier, so the expiry cases do not depend on the real clock.
 */
const now = 1_800_000_000;
const claims: QrTokenClaims = {
  iss: "norv",
  sub: "+639171234567",
  name: "Maria Santos",
  orderId: "qr-1001",
  items: [{ quantity: 20, unit_price: 65.5 }],
  caps: { max_liters: 40, max_pesos: 70 },
  exp: now,
};

/**
 * Builds a claims part the way the signer does but leaves it unsigned, for the case that swaps
 * claims under an old signature.
 */
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

describe("verifyQrToken", () => {
  // The verifier accepts exp >= now, so a token is still good during its last second.
  it("accepts a signed token whose expiry is the current second", () => {
    expect(verifyQrToken(signQrToken(claims, seed), publicKey, now)).toEqual({ ok: true, claims });
  });

  it("signs in the compact form with an EdDSA header and no padding", () => {
    const [header, body, signature] = signQrToken(claims, seed).split(".");
    expect(JSON.parse(Buffer.from(header, "base64url").toString())).toEqual({
      alg: "EdDSA",
      typ: "JWT",
    });
    expect(JSON.parse(Buffer.from(body, "base64url").toString())).toEqual(claims);
    expect(Buffer.from(signature, "base64url")).toHaveLength(64);
    expect(`${header}${body}${signature}`).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  // Built while the tests are being collected, because the it.each table below needs the values
  // before any case runs.
  const [header, body, signature] = signQrToken(claims, seed).split(".");
  const otherSeed = ed25519.utils.randomSecretKey();
  // 64 bytes take 86 characters; the last one's low four bits are spare and must be zero.
  const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
  // In a canonical signature the last character's index is a multiple of 16, so setting the lowest
  // bit moves it to the next letter, for example A to B. Decoding ignores that bit and yields the
  // same bytes; only the comparison with the re-encoded text catches it.
  const withSpareBit = (text: string) =>
    text.slice(0, -1) + alphabet[alphabet.indexOf(text.at(-1)!) | 1];
  // Signs any value with the right key, so a refusal must come from the claims checks and not from
  // the signature.
  const sign = (value: unknown) => signQrToken(value as QrTokenClaims, seed);

  // The short signature has 40 characters, which decode cleanly to 30 bytes, so it passes the form
  // check and fails on length. Adding AAA to 86 characters gives 89, one more than a multiple of
  // four, and a lone character cannot encode a byte. The expired token with a wrong issuer shows
  // that the issuer is checked first.
  it.each([
    ["two parts", `${header}.${body}`, "malformed token"],
    ["four parts", `${header}.${body}.${signature}.x`, "malformed token"],
    [
      "a part that is not base64url",
      `${header}.${body}.${signature.slice(0, -2)}+/`,
      "malformed token",
    ],
    [
      "claims changed after signing",
      `${header}.${encode({ ...claims, orderId: "qr-2" })}.${signature}`,
      "invalid signature",
    ],
    ["another key", signQrToken(claims, otherSeed), "invalid signature"],
    ["a short signature", `${header}.${body}.${signature.slice(0, 40)}`, "invalid signature"],
    [
      "a signature with a spare bit set",
      `${header}.${body}.${withSpareBit(signature)}`,
      "malformed token",
    ],
    ["a part with a lone last character", `${header}.${body}.${signature}AAA`, "malformed token"],
    ["claims that are not an object", sign([1, 2]), "malformed claims"],
    [
      "a wrong issuer on an expired token",
      sign({ ...claims, iss: "other", exp: now - 1 }),
      "unknown issuer",
    ],
    ["an expiry one second ago", sign({ ...claims, exp: now - 1 }), "token expired"],
    ["an expiry that is not a number", sign({ ...claims, exp: "never" }), "token expired"],
  ])("refuses %s", (_case, token, error) => {
    expect(verifyQrToken(token, publicKey, now)).toEqual({ ok: false, error });
  });

  // JSON.stringify drops an undefined exp, so the signed claims hold no expiry at all.
  it("accepts a token without an expiry", () => {
    const forever = sign({ ...claims, exp: undefined });
    expect(verifyQrToken(forever, publicKey, now + 10 ** 9).ok).toBe(true);
  });

  // S is the second half of the signature. Adding the group order leaves it the same number modulo
  // that order, so a verifier that merely reduced it would accept a second signature for the same
  // token.
  it("refuses a non-canonical signature (S increased by the group order)", () => {
    const groupOrder = ed25519.Point.CURVE().n;
    const raw = Buffer.from(signature, "base64url");
    let s = 0n;
    // S is stored little-endian: reading starts at the highest byte, and the loop below writes the
    // lowest byte first. The sum still fits in 32 bytes.
    for (let i = 31; i >= 0; i--) s = (s << 8n) | BigInt(raw[32 + i]);
    s += groupOrder;
    for (let i = 0; i < 32; i++) raw[32 + i] = Number((s >> BigInt(8 * i)) & 0xffn);
    const malleated = `${header}.${body}.${raw.toString("base64url")}`;
    expect(verifyQrToken(malleated, publicKey, now)).toEqual({
      ok: false,
      error: "invalid signature",
    });
  });
});

describe("decodeSigningSeed", () => {
  it("takes 32 bytes of Base64 and refuses anything else", () => {
    expect(decodeSigningSeed(Buffer.from(seed).toString("base64"))).toEqual(seed);
    expect(() => decodeSigningSeed("AAAA")).toThrow(
      "the QR signing key must be 32 bytes of Base64",
    );
  });
});
