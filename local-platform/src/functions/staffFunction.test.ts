/*
 * Runs the same caller and body checks against every entry of `serverFunctions`, so a function
 * added there is covered without a new test. The expected replies are those `staffFunction` gives
 * before the wrapped work starts. One database serves them all.
 */
import type { Database } from "../db/database";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serverFunctions } from "./index";
import { openTestDatabase } from "../testSupport";
import { anonClaims, callFunction, guestClaims, serviceClaims } from "./testFixtures";
import type { JwtClaims } from "../jwt";

let db: Database;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.close());

describe.each(Object.entries(serverFunctions))("%s", (_name, serverFunction) => {
  const refusals: [string, JwtClaims, number, string][] = [
    ["the anonymous key", anonClaims, 401, "sign-in required"],
    ["the service key", serviceClaims, 401, "sign-in required"],
    ["a signed-in user who is not staff", guestClaims, 403, "staff access required"],
    [
      "a user id that is not a uuid",
      { role: "authenticated", sub: "x' or 1=1" },
      403,
      "staff access required",
    ],
  ];

  // An empty object would pass the body check, so the refusal comes from the claims; the malformed
  // id fails the uuid pattern.
  it.each(refusals)("refuses %s", async (_caller, claims, status, error) => {
    expect(await callFunction(db, serverFunction, {}, claims)).toEqual({ status, body: { error } });
  });

  // The claims default to staff, so these calls get as far as the body check.
  it.each([undefined, null, "text", [1]])("answers a body of %j with 400", async (body) => {
    const reply = await callFunction(db, serverFunction, body);
    expect(reply).toEqual({ status: 400, body: { error: "request body must be a json object" } });
  });
});
