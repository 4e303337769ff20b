/*
 * Runs checkReference over accepted and refused texts, comparing the whole result: either the
 * trimmed reference or one of two messages, for a blank text and for a bad form.
 */
import { describe, expect, it } from "vitest";
import { checkReference } from "./paymentReference";

const required = { error: "Enter the reference number from the customer's app" };
const badForm = {
  error: "A reference number is 6 to 20 letters and digits, with no spaces or symbols",
};

describe("an e-wallet reference number", () => {
  // The length limits are tried on both sides: 6 and 20 characters pass, 5 and 21 fail. Full-width
  // digits are refused too.
  it.each([
    ["1234567890123", { reference: "1234567890123" }],
    ["  GC2025AB01  ", { reference: "GC2025AB01" }],
    ["abc123", { reference: "abc123" }],
    ["A1234567890123456789", { reference: "A1234567890123456789" }],
    ["", required],
    ["    ", required],
    ["12345", badForm],
    ["A12345678901234567890", badForm],
    ["1234 5678", badForm],
    ["1234-5678", badForm],
    ["REF#123456", badForm],
    ["１２３４５６", badForm],
  ])("reads %j as %o", (text, outcome) => {
    expect(checkReference(text)).toEqual(outcome);
  });
});
