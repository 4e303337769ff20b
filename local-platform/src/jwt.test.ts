import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { apiKeysFor } from "./apiKeys";
import { signJwt, verifyJwt } from "./jwt";
import { defaultSettings } from "./settings";

const secret = "test-secret";
const now = 1_800_000_000;
const claims = { sub: "u1", role: "authenticated", iat: now - 10, exp: now + 3600 };

function encode(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString("base64url");
}

function tokenWith(header: object, payload: object, key = secret): string {
  const input = `${encode(header)}.${encode(payload)}`;
  return `${input}.${createHmac("sha256", key).update(input).digest("base64url")}`;
}

describe("the API keys", () => {
  it("are the fixed demo keys with the default secret", () => {
    const keys = apiKeysFor(defaultSettings.jwtSecret);
    expect(keys.anonKey).toBe(
      "eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJub3J2LWxvY2FsIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.SuCf_-0ViEV-a5xg2d97WMYl6L6OuvjsVjkSKiEs9oo",
    );
    expect(verifyJwt(keys.serviceKey, defaultSettings.jwtSecret, now)).toMatchObject({
      ok: true,
      claims: { iss: "norv-local", role: "service_role", iat: 1767225600, exp: 2082758400 },
    });
  });
});

describe("verifyJwt", () => {
  it("accepts a token it signed", () => {
    expect(verifyJwt(signJwt(claims, secret), secret, now)).toEqual({ ok: true, claims });
  });

  const signature = signJwt(claims, secret).split(".")[2]!;
  const lastChar = signature.at(-1)!;
  const refused: [string, string, string][] = [
    ["signed with another secret", signJwt(claims, "other-secret"), "invalid signature"],
    ["expired", signJwt({ ...claims, exp: now }, secret), "expired"],
    ["without an expiry", signJwt({ sub: "u1", role: "anon" }, secret), "malformed"],
    [
      'whose header names "none"',
      `${encode({ alg: "none", typ: "JWT" })}.${encode(claims)}.`,
      "unsupported algorithm",
    ],
    [
      'whose header names "none", signed anyway',
      tokenWith({ alg: "none", typ: "JWT" }, claims),
      "unsupported algorithm",
    ],
    [
      "whose header names HS512",
      tokenWith({ alg: "HS512", typ: "JWT" }, claims),
      "unsupported algorithm",
    ],
    [
      "with a role that is not an API role",
      signJwt({ ...claims, role: "postgres" }, secret),
      "malformed",
    ],
    [
      "with its payload changed",
      `${signJwt(claims, secret).split(".")[0]}.${encode({ ...claims, role: "service_role" })}.${signature}`,
      "invalid signature",
    ],
    [
      "with the padding bits of its signature changed",
      // The lowest bit of the last character is padding: a lenient decoder reads the same bytes.
      `${signJwt(claims, secret).slice(0, -1)}${String.fromCharCode(lastChar.charCodeAt(0) ^ 1)}`,
      "invalid signature",
    ],
    ["of two parts", "abc.def", "malformed"],
    ["with a payload that is not JSON", `${encode({ alg: "HS256" })}.bm90IGpzb24.x`, "malformed"],
  ];
  it.each(refused)("refuses a token %s", (_case, token, reason) => {
    expect(verifyJwt(token, secret, now)).toEqual({ ok: false, reason });
  });
});
