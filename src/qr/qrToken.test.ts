/*
 * Exercises signature checking on published vectors, then whole tokens through the verifier.
 * Tokens are minted at a fixed test clock, altered where a case needs it, and passed through small
 * helpers that reduce the result to "ok" or its error text. Cases that probe the claims are signed
 * as they stand, so the signature cannot be what refuses them. Several cases carry two faults at
 * once, because the error that wins shows the order of the checks.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { describe, expect, it } from "vitest";
import { verifyEd25519 } from "./ed25519";
import {
  base64url,
  mintTestToken,
  otherSecretKey,
  signClaimsPart,
  testKeyBase64,
  testNowMs,
} from "./testQrTokens";
import { createQrVerifier, qrVerifyErrors, verifyQrToken } from "./qrToken";

/**
 * Buffer's hex decoding stops at the first invalid digit without throwing, so a mistyped constant
 * shows up as too few bytes.
 */
const fromHex = (hex: string) => Uint8Array.from(Buffer.from(hex, "hex"));

// RFC 8032, section 7.1, tests 1 to 3.
const rfcVectors = [
  {
    secretKey: "9d68b2611d09c6f951f6cec145ff2f35cd9047342d34e1508eb9f3485dc22c1f",
    publicKey: "d75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a",
    message: "",
    signature:
      "e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b",
  },
  {
    secretKey: "4cc0bbe6d2fb48242cf0f6ae9e468999c0b87fd57e9eccb90b6ea340e32da108",
    publicKey: "3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c",
    message: "72",
    signature:
      "92a009a9f0d4cab8720e820b5f642540a2b27b5416503f8fb3762223ebdb69da085ac1e43e15996e458f3613d0f11d8c387b2eaeb4302aeeb00d291612bb0c00",
  },
  {
    secretKey: "c5a42b1e6cff00cb6cbe1ff0f18390338fae4f0723a630deeafe7afc8a040c84",
    publicKey: "fc51cd8e6218a1a38da47ed00230f0580816ed13ba3303ac5deb911548908025",
    message: "af82",
    signature:
      "6291d657deec24024827e69c3abe01a30ce548a284743a445e3680d7db5ac3ac18ff9b538d16f290ae67f760984dc6594a7c15e9716ed28dc027beceea1ec40a",
  },
];

describe("verifyEd25519", () => {
  it.each(rfcVectors)("accepts RFC 8032 vector for key $publicKey", (vector) => {
    const [signature, message, publicKey] = [vector.signature, vector.message, vector.publicKey];
    expect(verifyEd25519(fromHex(signature), fromHex(message), fromHex(publicKey))).toBe(true);
    // Deriving the public key from the secret one ties the vector's two keys together; base64url
    // text makes a mismatch readable.
    expect(base64url(ed25519.getPublicKey(fromHex(vector.secretKey)))).toBe(
      base64url(fromHex(publicKey)),
    );
  });

  // Signature and message remain a matching pair from the first vector, so the second vector's key
  // is the sole reason for refusal.
  it("refuses each vector under another vector's key", () => {
    const [a, b] = rfcVectors as [(typeof rfcVectors)[0], (typeof rfcVectors)[0]];
    expect(verifyEd25519(fromHex(a.signature), fromHex(a.message), fromHex(b.publicKey))).toBe(
      false,
    );
  });

  it("refuses the small-order key that the lax equation accepts for every message", () => {
    // The identity point as key with R = identity and S = 0 satisfies [8]SB = [8]R + [8]kA.
    const identity = fromHex("01".padEnd(64, "0"));
    // The first 32 bytes become R and the untouched zeros are S. With the identity as key, kA is
    // the identity whatever k is, so the message has no influence on the equation.
    const signature = new Uint8Array(64);
    signature.set(identity);
    // The lax check must pass first: it proves the bytes satisfy the equation, so the strict
    // refusal below comes from the key rule and not from a badly built signature.
    expect(ed25519.verify(signature, fromHex("72"), identity, { zip215: true })).toBe(true);
    expect(verifyEd25519(signature, fromHex("72"), identity)).toBe(false);
  });
});

/**
 * The clock runs in milliseconds while exp is in seconds.
 */
const nowSeconds = testNowMs / 1000;

/**
 * Holds just the fields the claims reader copies, since the first token test expects exactly this
 * object back.
 */
const validClaims = {
  iss: "norv",
  exp: nowSeconds + 300,
  sub: "+639171234567",
  name: "Ana Cruz",
  orderId: "ord-1",
  items: [{ quantity: 2.5, unit_price: 65 }],
  caps: { max_liters: 20, max_pesos: 70 },
};

const verify = (token: string, now = testNowMs) =>
  verifyQrToken(token, { key: testKeyBase64, now });
const errorOf = async (token: string, now = testNowMs) => {
  const result = await verify(token, now);
  return result.ok ? "ok" : result.error;
};

/**
 * Header and claims keep their text, and the changed signature is encoded again as proper
 * base64url, so refusal cannot come from its spelling. The copy into a plain Uint8Array matters:
 * slice on a Buffer shares memory, while the changes rely on slice copying.
 */
function withSignature(token: string, change: (signature: Uint8Array) => Uint8Array): string {
  const [h, c, s] = token.split(".") as [string, string, string];
  return `${h}.${c}.${base64url(change(Uint8Array.from(Buffer.from(s, "base64url"))))}`;
}

const groupOrder = 2n ** 252n + 27742317777372353535851937790883648493n;
/**
 * S is the little-endian second half, so it is reversed for the addition and reversed back. Adding
 * the group order leaves the equation true, because that multiple of the base point is the
 * identity; the range rule on S has to refuse it. The sum stays below 2^254 and still fits 32
 * bytes.
 */
function addOrderToS(signature: Uint8Array): Uint8Array {
  const s = BigInt(`0x${Buffer.from(signature.slice(32)).reverse().toString("hex")}`) + groupOrder;
  const sBytes = fromHex(s.toString(16).padStart(64, "0")).reverse();
  return Uint8Array.from([...signature.slice(0, 32), ...sBytes]);
}
/**
 * The index counts bytes: 0 to 31 lie in R and 32 to 63 in S. The lowest bit of that byte flips.
 */
const flipBit = (index: number) => (signature: Uint8Array) => {
  const copy = signature.slice();
  copy[index]! ^= 0x01;
  return copy;
};

describe("verifyQrToken", () => {
  it("gives the claims of a good token, read field by field", async () => {
    expect(await verify(mintTestToken({ ...validClaims, extra: "ignored" }))).toEqual({
      ok: true,
      claims: validClaims,
    });
  });

  it.each(["a.b", "a.b.c.d", "", "no-dots-at-all"])("calls %j a malformed token", async (t) => {
    expect(await errorOf(t)).toBe(qrVerifyErrors.malformed);
  });

  // Wrong lengths must give the same signature error as wrong bytes, not an exception.
  it.each([
    ["S + L", addOrderToS],
    ["a flipped bit in R", flipBit(0)],
    ["a flipped bit in S", flipBit(40)],
    ["a truncated signature", (s: Uint8Array) => s.slice(0, 63)],
    ["an extended signature", (s: Uint8Array) => Uint8Array.from([...s, 0])],
    ["an empty signature", () => new Uint8Array(0)],
  ])("refuses %s", async (_, change) => {
    expect(await errorOf(withSignature(mintTestToken(validClaims), change))).toBe(
      qrVerifyErrors.signature,
    );
  });

  // The forged part is well-formed and raises the litre cap to 999 under the old signature.
  it("refuses claims changed after signing and tokens of another key", async () => {
    const [h, , s] = mintTestToken(validClaims).split(".");
    const richer = base64url(JSON.stringify({ ...validClaims, caps: { max_liters: 999 } }));
    expect(await errorOf(`${h}.${richer}.${s}`)).toBe(qrVerifyErrors.signature);
    expect(await errorOf(mintTestToken(validClaims, otherSecretKey))).toBe(
      qrVerifyErrors.signature,
    );
  });

  // This token fails both checks, so getting the issuer error proves which runs first.
  it("checks the issuer before the expiry", async () => {
    const expiredElsewhere = { ...validClaims, iss: "other", exp: nowSeconds - 60 };
    expect(await errorOf(mintTestToken(expiredElsewhere))).toBe(qrVerifyErrors.issuer);
    expect(await errorOf(mintTestToken({ ...validClaims, iss: undefined }))).toBe(
      qrVerifyErrors.issuer,
    );
  });

  // A token stays good through the whole second its exp names: 999 ms into it still passes, one
  // second later does not. A date as text is an error rather than a missing expiry, which would
  // make the token last for ever.
  it.each([
    ["exp is the current second", nowSeconds, testNowMs + 999, "ok"],
    ["exp is one second past", nowSeconds - 1, testNowMs, qrVerifyErrors.expired],
    ["no exp", undefined, testNowMs + 1e12, "ok"],
    ["exp is not a number", "2030-01-01", testNowMs, "malformed claims: exp"],
  ])("when %s", async (_, exp, now, error) => {
    expect(await errorOf(mintTestToken({ ...validClaims, exp }), now)).toBe(error);
  });

  it("refuses signed claims whose text decodes loosely", async () => {
    const good = base64url(JSON.stringify(validClaims));
    // Each of these is signed as it stands, so only strict decoding can refuse it.
    for (const claimsPart of [`${good}=`, `${good.slice(0, 8)} ${good.slice(8)}`, `${good}*`]) {
      expect(await errorOf(signClaimsPart(claimsPart))).toMatch(/^claims part /);
    }
    expect(await errorOf(signClaimsPart(base64url(fromHex("7b22c0af227d"))))).not.toBe("ok");
    // An array is valid JSON and also typeof "object", so it needs its own refusal.
    expect(await errorOf(signClaimsPart(base64url("[1, 2]")))).toBe("claims are not a JSON object");
    expect(await errorOf(signClaimsPart(base64url("{not json")))).not.toBe("ok");
  });

  // Numbers in text are not converted, and the error names the path down to the list index.
  it.each([
    [{ caps: { max_liters: "10" } }, "malformed claims: caps.max_liters"],
    [{ items: [{ quantity: 2, unit_price: "65" }] }, "malformed claims: items[0].unit_price"],
    [{ items: {} }, "malformed claims: items"],
    [{ sub: 639171234567 }, "malformed claims: sub"],
  ])("refuses signed claims of the wrong type: %j", async (fields, error) => {
    expect(await errorOf(mintTestToken({ ...validClaims, ...fields }))).toBe(error);
  });

  // Null caps mean no caps at all, and null items become an empty list. toEqual treats members set
  // to undefined as missing, so absent fields need no mention.
  it("reads null members as absent", async () => {
    const result = await verify(
      mintTestToken({ iss: "norv", caps: null, name: null, items: null }),
    );
    expect(result).toEqual({ ok: true, claims: { iss: "norv", items: [] } });
  });

  it("keeps a __proto__ member from reaching any object", async () => {
    // Written as text because __proto__ in an object literal would set the prototype, and
    // JSON.stringify would then leave it out. JSON.parse makes it an own member.
    const claimsText = `{"iss":"norv","__proto__":{"polluted":true,"caps":{"max_liters":1}}}`;
    const result = await verify(signClaimsPart(base64url(claimsText)));
    // A refused token would give false here, not undefined, so this also asserts success. Caps
    // inherited through a replaced prototype would show up too.
    expect(result.ok && result.claims.caps).toBeUndefined();
    expect(result.ok && Object.getPrototypeOf(result.claims)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  describe("fails closed on input from outside the type system", () => {
    const good = mintTestToken(validClaims);
    const expired = mintTestToken({ ...validClaims, exp: nowSeconds - 3600 });
    // The ordinary test clock, typed unknown so that these rows can share a table with clocks of
    // other types.
    const whatever = testNowMs as unknown;
    // Comparisons with NaN are false and null counts as 0, so a bare expiry comparison could let
    // an expired token through. The object with its own split method shows that a token must be a
    // real string, and the last row that the token is judged before the clock.
    it.each([
      ["a NaN clock", good, NaN, qrVerifyErrors.unknown],
      ["a NaN clock on an expired token", expired, NaN, qrVerifyErrors.unknown],
      ["an undefined clock", expired, undefined, qrVerifyErrors.unknown],
      ["a null clock", expired, null, qrVerifyErrors.unknown],
      ["a clock of text", expired, "1767225600000", qrVerifyErrors.unknown],
      ["a clock of -Infinity", expired, -Infinity, qrVerifyErrors.unknown],
      ["a clock of Infinity", good, Infinity, qrVerifyErrors.unknown],
      ["a clock as a BigInt", good, 1767225600000n, qrVerifyErrors.unknown],
      ["a token that is a number", 42, whatever, qrVerifyErrors.malformed],
      ["a token that is null", null, whatever, qrVerifyErrors.malformed],
      ["a token that is undefined", undefined, whatever, qrVerifyErrors.malformed],
      [
        "a token that is an object",
        { split: () => ["a", "b", "c"] },
        whatever,
        qrVerifyErrors.malformed,
      ],
      ["a token that is a list of its parts", good.split("."), whatever, qrVerifyErrors.malformed],
      ["a token and clock both bad", {}, NaN, qrVerifyErrors.malformed],
    ])("%s", async (_, token, now, error) => {
      const verifier = createQrVerifier(testKeyBase64);
      // The promise must resolve to a refusal, never reject, through the reusable verifier and the
      // one-off call alike.
      await expect(verifier.verify(token, now as number)).resolves.toEqual({ ok: false, error });
      await expect(
        verifyQrToken(token, { key: testKeyBase64, now: now as number }),
      ).resolves.toEqual({ ok: false, error });
    });
  });

  // The 31 bytes are sound Base64 and fail on length. The last key writes y = 0 as the field
  // prime, a second spelling that strict decoding refuses.
  it.each([
    ["unpadded", testKeyBase64.replace(/=+$/, "")],
    ["31 bytes", Buffer.alloc(31, 7).toString("base64")],
    ["not Base64", "not a key at all!"],
    ["a small-order point", Buffer.from("01".padEnd(64, "0"), "hex").toString("base64")],
    ["non-canonical (y = p)", Buffer.from(`ed${"ff".repeat(30)}7f`, "hex").toString("base64")],
  ])("fails every token clearly under a key that is %s", async (_, key) => {
    // Creating the verifier does not throw on a bad key; the error comes with each token instead.
    const verifier = createQrVerifier(key);
    expect(await verifier.verify(mintTestToken(validClaims), testNowMs)).toEqual({
      ok: false,
      error: qrVerifyErrors.badKey,
    });
    // The token's shape is judged before the key, so a malformed token keeps its own error.
    expect(await verifier.verify("a.b", testNowMs)).toEqual({
      ok: false,
      error: qrVerifyErrors.malformed,
    });
  });
});
