// Approvals are bounded per calling account and per approver, before any password is checked;
// wrong approver passwords stop the account that gave them, never the approver's own sign-in.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterEach, describe, expect, it, vi } from "vitest";
import { numbered, plainSale, registerTerminal, testDevice } from "../../../sql/testSales";
import type { PlatformSettings } from "../../settings";
import type { RunningPlatform } from "../../server";
import { closeClient, demoCredentials, signedInClient, startTestPlatform } from "../../testSupport";

/**
 * The cases check the bounds from outside. Each starts a platform with small limits through
 * counterWith, records a sale as the till, then tries to void it and compares the short status
 * strings that voidApprovedBy returns. A refused void leaves the sale standing, so one sale serves
 * a whole run of attempts and the last can still succeed. Two cases also move the system clock to
 * see a bound lapse. Platforms gather in `opened`, which the afterEach hook empties.
 */
interface Counter {
  platform: RunningPlatform;
  till: SupabaseClient;
  manager: SupabaseClient;
  stop(): Promise<void>;
}

/**
 * Platforms the current test has started and not yet stopped.
 */
const opened: Counter[] = [];

/** A platform with these bounds, and a terminal of its own open for sales. */
async function counterWith(settings: Partial<PlatformSettings>): Promise<Counter> {
  // Tokens are dated by a clock of the test's own, so that moving the system clock past an
  // hour does not also expire the till's session.
  const platform = await startTestPlatform({ nowSeconds: () => 1_900_000_000, settings });
  // Two separate accounts, so that a test can tell a bound on the caller from one on the approver.
  const till = await signedInClient(platform, "staff");
  const manager = await signedInClient(platform, "manager");
  await registerTerminal(platform.db, "TA");
  const { error } = await till.rpc("open_shift", {
    shift_id: randomUUID(),
    terminal_id: "TA",
    opening_fund: 1000,
    device_id: testDevice,
  });
  // supabase-js hands back a database error instead of throwing it; without this line a test would
  // go on with no shift open.
  if (error) throw error;
  const counter = {
    platform,
    till,
    manager,
    async stop() {
      await Promise.all([closeClient(till), closeClient(manager)]);
      await platform.stop();
    },
  };
  opened.push(counter);
  return counter;
}

// The real clock returns first, so that neither the shutdown nor the next test runs on a faked
// date. The splice empties the list as it hands it over, so no platform is stopped twice.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(opened.splice(0).map((counter) => counter.stop()));
});

/**
 * Rings up one sale on TA, the terminal counterWith opened a shift for, and returns the id that
 * the void calls need.
 */
async function charge({ platform, till }: Counter): Promise<string> {
  const sale = plainSale({ terminal_id: "TA" });
  const { error } = await till.rpc("record_sale", await numbered(platform.db, sale));
  if (error) throw error;
  return sale.sale_id;
}

/**
 * Tries to void the sale and folds the reply into one string, such as "200 voided" or "403 28P01".
 * Each attempt has a request id of its own.
 */
async function voidApprovedBy(
  caller: SupabaseClient,
  saleId: string,
  approval: Record<string, unknown>,
) {
  const { status, error } = await caller.rpc("void_sale", {
    request_id: randomUUID(),
    sale_id: saleId,
    reason: "Rang twice",
    ...approval,
  });
  // The message is added for 400 only, where the one code 22023 covers several different refusals.
  return `${status} ${error?.code ?? "voided"}${status === 400 ? `: ${error?.message}` : ""}`;
}

/**
 * Signs in over plain HTTP, leaving the sessions of the open clients alone; a reply without an
 * error code reads as "200 session".
 */
async function signIn(platform: RunningPlatform, email: string, password: string) {
  const response = await fetch(`${platform.url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: platform.anonKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  const answer = (await response.json()) as { code?: string };
  return `${response.status} ${answer.code ?? "session"}`;
}

/**
 * The refusal of withApproverBounds, given before the function runs, so no password was checked.
 */
const limited = "429 over_request_rate_limit";
/**
 * The database's own refusal, which statusOf maps from class 28 to 403; seeing it proves the call
 * got past the bounds.
 */
const wrongPassword = "403 28P01";

describe("an approval", () => {
  it("names its approver by an e-mail given as text, or is refused before any password check", async () => {
    // One approval a minute: a malformed one that counted would leave none for the last call.
    const counter = await counterWith({
      approvalsPerCallerPerMinute: 1,
      approvalsPerApproverPerMinute: 1,
    });
    const saleId = await charge(counter);
    const password = counter.platform.settings.managerPassword;
    // E-mail, password and expected answer. A null still counts as naming an approver, because the
    // key is present. The long address has the right shape but 250 + 12 = 262 characters, over the
    // limit of 254.
    const cases: [unknown, unknown, string][] = [
      [null, password, "400 22023: approver_email must be text: an e-mail address"],
      [42, password, "400 22023: approver_email must be text: an e-mail address"],
      [
        ["manager@tamsel.test"],
        password,
        "400 22023: approver_email must be text: an e-mail address",
      ],
      ["", password, "400 22023: approver_email must be an e-mail address"],
      ["manager", password, "400 22023: approver_email must be an e-mail address"],
      ["manager @tamsel.test", password, "400 22023: approver_email must be an e-mail address"],
      [
        `${"m".repeat(250)}@tamsel.test`,
        password,
        "400 22023: approver_email must be an e-mail address",
      ],
      ["manager@tamsel.test", null, "400 22023: approver_password must be text"],
      ["manager@tamsel.test", 12345678, "400 22023: approver_password must be text"],
    ];
    for (const [email, givenPassword, answer] of cases) {
      expect(
        await voidApprovedBy(counter.till, saleId, {
          approver_email: email,
          approver_password: givenPassword,
        }),
      ).toBe(answer);
    }
    // approverEmailOf throws before `admit` is reached, so the one approval of the minute is still
    // there to spend.
    expect(
      await voidApprovedBy(counter.till, saleId, { ...managerApproval(counter.platform) }),
    ).toBe("200 voided");
  });

  it("counts against the calling account, whichever approver it names", async () => {
    const counter = await counterWith({ approvalsPerCallerPerMinute: 2 });
    // Three different approvers, so that a bound per approver cannot be what refuses the third
    // call.
    const approvals = ["a@tamsel.test", "b@tamsel.test", "c@tamsel.test"].map((email) => ({
      approver_email: email,
      approver_password: "guess",
    }));
    const saleId = await charge(counter);
    const answers = [];
    // The calls run one after another, since their order decides which one is refused.
    for (const approval of approvals)
      answers.push(await voidApprovedBy(counter.till, saleId, approval));
    // Another account still has its own approvals.
    answers.push(await voidApprovedBy(counter.manager, saleId, approvals[0]!));
    expect(answers).toEqual([wrongPassword, wrongPassword, limited, wrongPassword]);

    // Only Date is faked; real timers keep running, so network calls still complete.
    vi.useFakeTimers({ toFake: ["Date"] });
    // One second more than the minute the bound covers.
    vi.setSystemTime(Date.now() + 61 * 1000);
    expect(await voidApprovedBy(counter.till, saleId, managerApproval(counter.platform))).toBe(
      "200 voided",
    );
  });

  it("counts against the approver it names, whoever asks, however the e-mail is written", async () => {
    const counter = await counterWith({ approvalsPerApproverPerMinute: 2 });
    const saleId = await charge(counter);
    const { email } = demoCredentials(counter.platform, "manager");
    const guess = (approverEmail: string) => ({
      approver_email: approverEmail,
      approver_password: "guess",
    });
    // The elements are awaited in order. The second guess comes from another account, in capitals
    // and with a leading space, yet uses up the same approver's second approval, so even the right
    // password is then refused. The last call names another approver and gets through.
    expect([
      await voidApprovedBy(counter.till, saleId, guess(email)),
      await voidApprovedBy(counter.manager, saleId, guess(` ${email.toUpperCase()}`)),
      await voidApprovedBy(counter.till, saleId, managerApproval(counter.platform)),
      await voidApprovedBy(counter.till, saleId, guess("staff@tamsel.test")),
    ]).toEqual([wrongPassword, wrongPassword, limited, wrongPassword]);
  });

  it("stops the account that gives wrong approver passwords for the hour, never the approver's sign-in", async () => {
    // The sign-in limit is also 2, so the sign-in at the end would fail if wrong approver
    // passwords were counted as failed sign-ins.
    const counter = await counterWith({
      failedApprovalsPerCallerPerHour: 2,
      failedSignInsPerEmailPerHour: 2,
    });
    const { email, password } = demoCredentials(counter.platform, "manager");
    const saleId = await charge(counter);
    const guess = { approver_email: email, approver_password: "guess" };
    // After two failures the till is refused before its password is looked at, so the right one is
    // refused as well.
    expect([
      await voidApprovedBy(counter.till, saleId, guess),
      await voidApprovedBy(counter.till, saleId, guess),
      await voidApprovedBy(counter.till, saleId, guess),
      await voidApprovedBy(counter.till, saleId, managerApproval(counter.platform)),
      await signIn(counter.platform, email, password),
    ]).toEqual([wrongPassword, wrongPassword, limited, limited, "200 session"]);

    vi.useFakeTimers({ toFake: ["Date"] });
    // Just past the hour for which failures are held against the caller.
    vi.setSystemTime(Date.now() + 3601 * 1000);
    expect(await voidApprovedBy(counter.till, saleId, managerApproval(counter.platform))).toBe(
      "200 voided",
    );
  });
});

/**
 * The manager's real credentials, under the argument names the database function takes.
 */
function managerApproval(platform: RunningPlatform) {
  const { email, password } = demoCredentials(platform, "manager");
  return { approver_email: email, approver_password: password };
}
