/*
 * Calls the counter-attach function against a real test database and checks both its reply and the
 * events that end up with a member. One database serves the whole run and claims are never undone,
 * so the tests depend on their order: a later list of events includes what earlier tests claimed.
 * Replies come through `attach`, stored ownership through `eventsOf`.
 */
import type { Database } from "../db/database";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { counterAttach } from "./counterAttach";
import { openTestDatabase } from "../testSupport";
import { callFunction } from "./testFixtures";

let db: Database;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.close());

const attach = (phone: string, claim_code?: string) =>
  callFunction(db, counterAttach, { action: "attach", phone, claim_code });

async function eventsOf(memberId: string) {
  const { rows } = await db.query<{ id: string }>(
    "select id from platform.earn_events where member_id = $1 order by id",
    [memberId],
  );
  return rows.map((row) => row.id);
}

describe("counter-attach", () => {
  // Each spelling normalizes to +639171234567. The code matches no event, so the member is found
  // while nothing is claimed and the tests below still have their events.
  it.each(["+639171234567", "639171234567", "09171234567", "+63 917 123 4567", "0917-123-4567"])(
    "finds Maria by %s",
    async (phone) => {
      expect(await attach(phone, "CLAIM-NONE")).toEqual({
        status: 200,
        body: { claimed_events: 0 },
      });
    },
  );

  // The spaces and lower case around the code must not matter: the function upper-cases it before
  // comparing.
  it("claims only the claim code's events when one is given", async () => {
    expect(await attach("09171234567", " claim-7k2q ")).toEqual({
      status: 200,
      body: { claimed_events: 1 },
    });
    expect(await eventsOf("mem-maria")).toEqual(["earn-01"]);
  });

  // A blank code counts as none, so events are matched by phone. earn-01 stays from the test
  // before, and these two make three; the repeat finds none left without a member.
  it("claims the events recorded with the phone when no code is given, once", async () => {
    expect(await attach("+63 917 123 4567", "  ")).toEqual({
      status: 200,
      body: { claimed_events: 2 },
    });
    expect(await eventsOf("mem-maria")).toEqual(["earn-01", "earn-03", "earn-04"]);
    expect(await attach("09171234567")).toEqual({ status: 200, body: { claimed_events: 0 } });
  });

  it("claims nothing for a code already claimed by another member", async () => {
    expect(await attach("09171234567", "CLAIM-8PLA")).toEqual({
      status: 200,
      body: { claimed_events: 0 },
    });
    expect(await eventsOf("mem-jose")).toEqual(["earn-05"]);
  });

  // The code matches, but the event's phone is not the caller's, so the first call leaves it
  // unclaimed for the second.
  it("claims nothing for a code recorded with another member's phone, and gives it to theirs", async () => {
    expect(await attach("09171234567", "CLAIM-5RZE")).toEqual({
      status: 200,
      body: { claimed_events: 0 },
    });
    expect(await attach("09281112233", "CLAIM-5RZE")).toEqual({
      status: 200,
      body: { claimed_events: 1 },
    });
    expect(await eventsOf("mem-jose")).toEqual(["earn-05", "earn-06"]);
  });

  // The first number is well formed but belongs to no member; the other two fail normalization.
  // Both paths give the same answer.
  it.each(["09990000000", "12345", "not a phone"])("answers %s with 404", async (phone) => {
    expect(await attach(phone)).toEqual({
      status: 404,
      body: { error: "no member with this phone" },
    });
  });

  it.each([
    [{ action: "attach" }, "phone is required"],
    [{ action: "attach", phone: "09171234567", claim_code: 42 }, "claim_code must be a string"],
    [{ action: "detach", phone: "09171234567" }, 'action must be "attach"'],
  ])("answers %j with 400", async (body, error) => {
    expect(await callFunction(db, counterAttach, body)).toEqual({ status: 400, body: { error } });
  });
});
