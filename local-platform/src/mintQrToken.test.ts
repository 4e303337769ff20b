import { describe, expect, it } from "vitest";
import { qrVerifyKey } from "../../src/settings";
import { decodeSigningSeed, signQrToken, verifyQrToken } from "./functions/qrToken";
import { pumpClaims } from "./mintQrToken";
import { defaultSettings } from "./settings";

const now = 1_800_000_000;

describe("qr:mint", () => {
  it("signs with the demo key whose public half the terminal verifies by default", () => {
    const token = signQrToken(pumpClaims([], now), decodeSigningSeed(defaultSettings.qrSigningKey));
    const check = verifyQrToken(token, Buffer.from(qrVerifyKey, "base64"), now);
    expect(check).toMatchObject({ ok: true, claims: { iss: "norv", sub: "+639171234567" } });
  });

  it("puts the request, caps, expiry and member of the arguments into the claims", () => {
    const args = ["--order", "qr-7", "--liters", "2.5", "--price", "65", "--max-liters", "30"];
    const claims = pumpClaims(
      [...args, "--expires-in", "60", "--phone", "09281112233", "--name", "Jose"],
      now,
    );
    expect(claims).toEqual({
      iss: "norv",
      sub: "09281112233",
      name: "Jose",
      orderId: "qr-7",
      items: [{ quantity: 2.5, unit_price: 65 }],
      caps: { max_liters: 30, max_pesos: 70 },
      iat: now,
      exp: now + 60,
    });
  });

  it("leaves out caps and expiry on request and names a fresh order otherwise", () => {
    const claims = pumpClaims(["--no-caps", "--no-expiry"], now);
    expect(claims).not.toHaveProperty("caps");
    expect(claims).not.toHaveProperty("exp");
    expect(claims.orderId).toMatch(/^qr-[0-9a-f]{8}$/);
    expect(pumpClaims([], now).orderId).not.toBe(claims.orderId);
  });

  it.each([
    [["--liters", "many"], "--liters needs a number"],
    [["--price", ""], "--price needs a number"],
    [["--litres", "2"], /Unknown option/],
  ])("refuses %j", (args, message) => {
    expect(() => pumpClaims(args, now)).toThrow(message);
  });
});
