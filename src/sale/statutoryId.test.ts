/*
 * Checks the ID rule as a table of ID, program and verdict, covering trimming, length limits,
 * allowed characters and the digits-only PWD form.
 */
import { describe, expect, it } from "vitest";
import { isValidStatutoryId } from "./statutoryId";

describe("isValidStatutoryId", () => {
  it.each([
    ["OSCA-2024-00123", "SENIOR", true],
    ["OSCA-2024-00123", "PWD", false],
    ["1201-00045", "SENIOR", true],
    ["1201-00045", "PWD", true],
    ["  OSCA-2024-00123\t", "SENIOR", true],
    ["\u00a0\u20281201-00045\ufeff\u3000\n", "PWD", true],
    ["\u200b1201-00045", "PWD", false],
    ["", "SENIOR", false],
    ["   ", "SENIOR", false],
    ["A1B", "SENIOR", false],
    ["A1B2", "SENIOR", true],
    ["A".repeat(25), "SENIOR", true],
    ["A".repeat(26), "SENIOR", false],
    ["-OSCA-123", "SENIOR", false],
    ["OSCA-123-", "SENIOR", false],
    ["OSCA_123", "SENIOR", false],
    ["OSCA.123", "SENIOR", false],
    ["OSCÁ-123", "SENIOR", false],
    ["OSCA\t123", "SENIOR", false],
    ["12 34", "PWD", true],
    ["12-3A", "PWD", false],
    ["ABCD", "OTHER", true],
  ])("%j for %s is %s", (id, program, valid) => {
    expect(isValidStatutoryId(id, program)).toBe(valid);
  });
});
