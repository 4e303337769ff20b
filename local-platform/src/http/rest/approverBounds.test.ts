// An approver's password checked by a void or refund counts against that e-mail's failed
// sign-ins, on the counter the sign-in itself uses, with the lockout lasting its hour.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { plainSale, registerTerminal } from "../../../sql/testSales";
import type { RunningPlatform } from "../../server";
import { closeClient, signedInClient, startTestPlatform } from "../../testSupport";

let platform: RunningPlatform;
let till: SupabaseClient;

beforeAll(async () => {
  // Tokens are dated by a clock of the test's own, so that moving the system clock past the
  // lockout's hour does not also expire the till's session.
  platform = await startTestPlatform({
    nowSeconds: () => 1_900_000_000,
    settings: { failedSignInsPerEmailPerHour: 2 },
  });
  // The till acts as staff throughout; the manager appears only as the approver named in a call's
  // arguments, or in a direct sign-in.
  till = await signedInClient(platform, "staff");
  await registerTerminal(platform.db, "TA");
  const { error } = await till.rpc("open_shift", {
    shift_id: randomUUID(),
    terminal_id: "TA",
    opening_fund: 1000,
  });
  // The client returns errors instead of throwing them, so without this a failed setup would only
  // show up later as puzzling answers.
  if (error) throw error;
});

// Runs even when an assertion fails, so a faked date cannot leak into the next test or the
// teardown.
afterEach(() => {
  vi.useRealTimers();
});

afterAll(async () => {
  await closeClient(till);
  await platform.stop();
});

/**
 * Records a fresh sale for each void that is expected to succeed. Refused voids leave the sale as
 * it was, so the lockout test can reuse one.
 */
async function charge(): Promise<string> {
  const sale = plainSale({ terminal_id: "TA" });
  const { error } = await till.rpc("record_sale", sale);
  if (error) throw error;
  return sale.sale_id;
}

const manager = () => platform.settings.managerEmail;
const rightPassword = () => platform.settings.managerPassword;

async function voidApprovedBy(saleId: string, email: string, password: string) {
  const { status, error } = await till.rpc("void_sale", {
    request_id: randomUUID(),
    sale_id: saleId,
    reason: "Rang twice",
    approver_email: email,
    approver_password: password,
  });
  // Folds the outcome into one string, such as `403 28P01` or `200 voided`, so that a whole
  // sequence can be compared at once.
  return `${status} ${error?.code ?? "voided"}`;
}

async function signIn(email: string, password: string) {
  const response = await fetch(`${platform.url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: platform.anonKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await response.json()) as { code?: string };
  // A successful grant has no `code` in its body, so it reads `200 session`.
  return `${response.status} ${answer.code ?? "session"}`;
}

const limited = "429 over_request_rate_limit";

describe("an approver's password", () => {
  it("clears the e-mail's failed sign-ins when it approves, as a sign-in does", async () => {
    // The limit is 2. Had the first void not cleared `guess-1`, `guess-2` would be the second
    // failure and the last void would be answered 429. The array's awaits run in order, which the
    // counting depends on.
    const answers = [
      await signIn(manager(), "guess-1"),
      await voidApprovedBy(await charge(), manager(), rightPassword()),
      await signIn(manager(), "guess-2"),
      await voidApprovedBy(await charge(), manager(), rightPassword()),
    ];
    expect(answers).toEqual([
      "400 invalid_credentials",
      "200 voided",
      "400 invalid_credentials",
      "200 voided",
    ]);
  });

  it("locks the e-mail out after its wrong passwords, even with the right one, for the hour", async () => {
    const saleId = await charge();
    const answers = [
      await voidApprovedBy(saleId, manager(), "guess-1"),
      await voidApprovedBy(saleId, ` ${manager().toUpperCase()}`, "guess-2"),
      await voidApprovedBy(saleId, manager(), rightPassword()),
      await signIn(manager(), rightPassword()),
    ];
    expect(answers).toEqual(["403 28P01", "403 28P01", limited, limited]);

    // Only `Date` is faked; with fake timers as well, the network calls below could wait for
    // timeouts that never fire.
    vi.useFakeTimers({ toFake: ["Date"] });
    // One second past the hour counted from now, and so past the hour of both failures.
    vi.setSystemTime(Date.now() + 3601 * 1000);
    expect([
      await voidApprovedBy(await charge(), manager(), rightPassword()),
      await signIn(manager(), rightPassword()),
    ]).toEqual(["200 voided", "200 session"]);
  });
});
