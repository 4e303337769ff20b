/*
 * Runs `redeem` against one test database and checks both its replies and the stored row.
 * `redeemCode` goes through `callFunction`, whose default claims are the staff user's, so the
 * staff check passes. The database is opened once for the file, so a redemption stays in place for
 * the tests after it, and a test that expects a first use needs a code no earlier test has
 * redeemed.
 */
import type { Database } from "../db/database";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { redeem } from "./redeem";
import { openTestDatabase } from "../testSupport";
import { callFunction } from "./testFixtures";

let db: Database;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.close());

const redeemCode = (voucher_code: unknown) =>
  callFunction(db, redeem, { action: "redeem_voucher", voucher_code });

describe("redeem", () => {
  it("marks a valid voucher used, then reports it as used", async () => {
    expect(await redeemCode("RWD-2026-7H3K")).toEqual({
      status: 200,
      body: { already_used: false },
    });
    expect(await redeemCode("RWD-2026-7H3K")).toEqual({
      status: 200,
      body: { already_used: true },
    });
  });

  it("takes a code with surrounding spaces and in lower case", async () => {
    expect(await redeemCode("  rwd-2026-m4tx ")).toEqual({
      status: 200,
      body: { already_used: false },
    });
  });

  it.each([
    ["RWD-2026-U5ED", 200, { already_used: true }],
    ["RWD-2026-X9PD", 410, { error: "voucher expired" }],
    ["RWD-2026-NONE", 404, { error: "voucher not found" }],
  ])("answers %s with %i", async (code, status, body) => {
    expect(await redeemCode(code)).toEqual({ status, body });
  });

  // An expired row fails the update's where clause, so `used_at` stays null.
  it("leaves an expired voucher unused", async () => {
    await redeemCode("RWD-2026-X9PD");
    const { rows } = await db.query(
      "select used_at from platform.vouchers where code = 'RWD-2026-X9PD'",
    );
    expect(rows).toEqual([{ used_at: null }]);
  });

  // Three spaces count as missing because the text is trimmed first; a wrong action is refused
  // before the code is read.
  it.each([
    [{ action: "redeem_voucher" }, "voucher_code is required"],
    [{ action: "redeem_voucher", voucher_code: "   " }, "voucher_code is required"],
    [{ action: "check", voucher_code: "RWD-2026-Q8ZP" }, 'action must be "redeem_voucher"'],
  ])("answers %j with 400", async (body, error) => {
    expect(await callFunction(db, redeem, body)).toEqual({ status: 400, body: { error } });
  });
});
