/*
 * Checks that accepted spellings of a mobile number all normalize to +63 and ten digits, and that
 * everything else gives undefined.
 */
import { describe, expect, it } from "vitest";
import { normalizePhilippinePhone } from "./phone";

describe("normalizePhilippinePhone", () => {
  // The refused ones are, in turn: a number not starting with 9 after the prefix, one digit too
  // few, one too many, another country code, and empty text.
  it.each([
    ["+639171234567", "+639171234567"],
    ["639171234567", "+639171234567"],
    ["09171234567", "+639171234567"],
    ["9171234567", "+639171234567"],
    ["+63 917 123 4567", "+639171234567"],
    ["(0917) 123-4567", "+639171234567"],
    ["0917.123.4567", "+639171234567"],
    ["08171234567", undefined],
    ["0917123456", undefined],
    ["+6391712345678", undefined],
    ["+1 917 123 4567", undefined],
    ["", undefined],
  ])("%j gives %j", (text, phone) => {
    expect(normalizePhilippinePhone(text)).toBe(phone);
  });
});
