/*
 * Checks the caps comparison and the member's label on claims built in memory, with no token or
 * signature involved. Each case overrides a minimal claims object, so what it leaves out is truly
 * absent.
 */
import { describe, expect, it } from "vitest";
import { memberLabel, withinQrCaps } from "./qrClaims";
import type { QrCaps, QrClaims } from "./qrClaims";

const claims = (fields: Partial<QrClaims> = {}): QrClaims => ({
  iss: "norv",
  items: [],
  ...fields,
});

// Caps are inclusive, so 20 against 20 passes and 20.5 fails. A missing cap or request value
// leaves that comparison out.
describe("withinQrCaps", () => {
  const caps: QrCaps = { max_liters: 20, max_pesos: 70 };
  it.each<[string, QrCaps | undefined, number | undefined, number | undefined, boolean]>([
    ["no caps", undefined, 999, 999, true],
    ["both at their caps", caps, 20, 70, true],
    ["litres over", caps, 20.5, 70, false],
    ["unit price over", caps, 1, 70.01, false],
    ["no request values", caps, undefined, undefined, true],
    ["litres only capped", { max_liters: 20 }, 20, 10_000, true],
    ["price only capped", { max_pesos: 70 }, 10_000, 71, false],
    // The unit price meets max_pesos, not the total: 20 L at 65 is within a 70 peso cap.
    ["total above max_pesos", caps, 20, 65, true],
  ])("%s", (_, caps, quantity, unitPrice, within) => {
    expect(withinQrCaps(claims({ caps }), quantity, unitPrice)).toBe(within);
  });
});

describe("memberLabel", () => {
  // The mask needs nine closing digits: it keeps three, hides four and keeps two. Eight digits do
  // not match and stay as they are.
  it.each([
    [{ name: "Ana Cruz", sub: "+639171234567" }, "Ana Cruz · 09179171••••67"],
    [{ name: "Ana Cruz", sub: "09171234567" }, "Ana Cruz · 09171••••67"],
    [{ name: "Ana Cruz", sub: "+63 917 123 4567" }, "Ana Cruz · 0917 917 123 4567"],
    [{ sub: "09171234567" }, "Member · 09171••••67"],
    [{ sub: "12345678" }, "Member · 12345678"],
    [{ name: "Ben" }, "Ben"],
  ])("%j gives %j", (fields, label) => {
    expect(memberLabel(claims(fields))).toBe(label);
  });
});
