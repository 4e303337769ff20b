/*
 * Pins the two decoders to one accepted text per byte string. Accepted texts are compared as hex,
 * and each refused text differs from a valid one in a single kind of fault. Refusals must begin
 * with the label the test passed in, which tells the decoder's own errors from a stray exception.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, decodeBase64Url } from "./base64";

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("decodeBase64 (padded standard alphabet)", () => {
  it.each([
    ["", ""],
    ["Zg==", "66"],
    ["Zm8=", "666f"],
    ["Zm9v", "666f6f"],
    ["+/+/", "fbffbf"],
  ])("decodes %j", (text, bytes) => {
    expect(hex(decodeBase64(text, "key"))).toBe(bytes);
  });

  // Trailing bits, traced: in "Zh==" the h is 33, or 100001; its low four bits are left over and
  // not zero, so the text is refused.
  it.each([
    ["Zg", "missing padding"],
    ["Zg=", "short padding"],
    ["Z===", "three pad characters"],
    ["Zg=A", "padding inside"],
    ["Zh==", "non-zero trailing bits"],
    ["Zm9v\n", "a newline"],
    ["Zm 9", "a space"],
    ["Zm-_", "url characters"],
  ])("refuses %j (%s)", (text) => {
    expect(() => decodeBase64(text, "key")).toThrow(/^key /);
  });
});

describe("decodeBase64Url (unpadded url alphabet)", () => {
  it.each([
    ["Zg", "66"],
    ["Zm8", "666f"],
    ["-_-_", "fbffbf"],
  ])("decodes %j", (text, bytes) => {
    expect(hex(decodeBase64Url(text, "part"))).toBe(bytes);
  });

  it.each([
    ["Zg==", "padding"],
    ["Zm9vY", "an impossible length"],
    ["Zh", "non-zero trailing bits"],
    ["+/+/", "standard characters"],
    ["Zm9v.", "a dot"],
    ["Zm9vä", "a non-ASCII letter"],
  ])("refuses %j (%s)", (text) => {
    expect(() => decodeBase64Url(text, "part")).toThrow(/^part /);
  });
});
