/*
 * Signs QR tokens with the test seed, presents them to the qr-verify function and checks the reply
 * together with the consumed orders in the database. Refused tokens are answered with 200 and `ok:
 * false` and leave no row; a second use of an order is a 409. Consumed orders stay for the whole
 * run, so each test uses order ids of its own.
 */
import type { Database } from "../db/database";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signQrToken, type QrTokenClaims } from "./qrToken";
import { qrVerify } from "./qrVerify";
import { openTestDatabase } from "../testSupport";
import { callFunction, staffUserId, testSigningSeed } from "./testFixtures";

let db: Database;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.close());

const inAnHour = Math.floor(Date.now() / 1000) + 3600;
/**
 * The defaults sit exactly on their caps, 20 against 20 and 65 against 65, which must pass.
 * Overrides come last, so an undefined one removes a claim: JSON leaves it out of the token.
 */
const pumpClaims = (orderId: string, overrides: Partial<QrTokenClaims> = {}): QrTokenClaims => ({
  iss: "norv",
  sub: "+639171234567",
  name: "Maria Santos",
  orderId,
  items: [{ quantity: 20, unit_price: 65 }],
  caps: { max_liters: 20, max_pesos: 65 },
  exp: inAnHour,
  ...overrides,
});
/**
 * The space and line break around the token must be dropped before verification, since neither is
 * a base64url character.
 */
const verify = (claims: QrTokenClaims) =>
  callFunction(db, qrVerify, { token: ` ${signQrToken(claims, testSigningSeed)}\n` });

describe("qr-verify", () => {
  it("consumes the token's order once, recording the request", async () => {
    expect(await verify(pumpClaims("qr-1001"))).toEqual({ status: 200, body: { ok: true } });
    expect(await verify(pumpClaims("qr-1001"))).toEqual({
      status: 409,
      body: { error: "order already consumed" },
    });
    // Reads the whole table, so this has to run before other tests consume orders. The two amounts
    // come back as text.
    const { rows } = await db.query(
      "select member_phone, quantity_liters, unit_price, consumed_by from platform.consumed_qr_orders",
    );
    expect(rows).toEqual([
      {
        member_phone: "+639171234567",
        quantity_liters: "20",
        unit_price: "65",
        consumed_by: staffUserId,
      },
    ]);
  });

  // The order's primary key lets one insert through, and the other affects no row. Either request
  // may win, hence the sort.
  it("lets only one of two simultaneous requests consume an order", async () => {
    const replies = await Promise.all([
      verify(pumpClaims("qr-1002")),
      verify(pumpClaims("qr-1002")),
    ]);
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
  });

  it("accepts a token without items or caps", async () => {
    expect(await verify(pumpClaims("qr-1003", { items: [], caps: undefined }))).toEqual({
      status: 200,
      body: { ok: true },
    });
  });

  // The cap cases go just past the limit: 20.5 over 20 and 65.01 over 65. The casts to `never` let
  // wrongly typed claims past the compiler, and those must be refused rather than read as absent,
  // which would lift the cap.
  it.each([
    ["an expired token", pumpClaims("qr-2001", { exp: 1_700_000_000 }), "token expired"],
    ["a token of another issuer", pumpClaims("qr-2002", { iss: "elsewhere" }), "unknown issuer"],
    ["a token without an order", pumpClaims("  "), "token names no order"],
    [
      "litres above the cap",
      pumpClaims("qr-2003", { items: [{ quantity: 20.5, unit_price: 65 }] }),
      "request exceeds the token's caps",
    ],
    [
      "a unit price above the cap",
      pumpClaims("qr-2004", { items: [{ quantity: 1, unit_price: 65.01 }] }),
      "request exceeds the token's caps",
    ],
    [
      "caps written as text",
      pumpClaims("qr-2005", { caps: { max_liters: "20" } as never }),
      "malformed claims",
    ],
    [
      "caps that are not an object",
      pumpClaims("qr-2006", { caps: "none" as never }),
      "malformed claims",
    ],
    [
      "a quantity written as text",
      pumpClaims("qr-2007", { items: [{ quantity: "99", unit_price: 65 }] as never }),
      "malformed claims",
    ],
  ])("refuses %s without consuming it", async (_case, claims, error) => {
    expect(await verify(claims)).toEqual({ status: 200, body: { ok: false, error } });
    const { rows } = await db.query(
      "select 1 from platform.consumed_qr_orders where order_id = $1",
      [claims.orderId],
    );
    expect(rows).toEqual([]);
  });

  // The three parts are well-formed base64url, so the token gets as far as the signature check,
  // where four characters give 3 bytes instead of 64. Its claims are never parsed.
  it("refuses a token that is not signed by the platform", async () => {
    const reply = await callFunction(db, qrVerify, { token: "eyJhIjoxfQ.eyJiIjoyfQ.c2ln" });
    expect(reply).toEqual({ status: 200, body: { ok: false, error: "invalid signature" } });
  });

  // A missing, empty or non-text token is a bad request, unlike a readable one that fails
  // verification.
  it.each([{}, { token: "" }, { token: 12 }])("answers %j with 400", async (body) => {
    expect((await callFunction(db, qrVerify, body)).status).toBe(400);
  });
});
