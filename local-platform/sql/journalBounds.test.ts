// What the journal refuses because it could not add it up later: amounts that are not finite
// whole centavos or pass the bound per sale, figures that contradict the 12% VAT and the
// statutory discount as the terminal computes them, unknown payment methods, another account's
// name, moments outside the charge's shift, and Z readings of days that are not real working
// days. Each refusal leaves the journal as it was.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../src/server";
import { closeClient, signedInClient, startTestPlatform } from "../src/testSupport";
import {
  claimForTests,
  numbered,
  plainSale,
  registerTerminal,
  seniorSale,
  testDevice,
} from "./testSales";

/**
 * The cases share one platform and the shift opened below on TB. The refused calls must leave that
 * shift open, since the sales recorded later are charged to TB as well.
 */
let platform: RunningPlatform;
let till: SupabaseClient;
let shiftId: string;

beforeAll(async () => {
  platform = await startTestPlatform();
  till = await signedInClient(platform, "staff");
  // TB gets a shift and TN is registered without one. TN has to stay that way: the Z reading case
  // of a terminal that never opened a shift depends on it.
  for (const id of ["TB", "TN"]) await registerTerminal(platform.db, id);
  shiftId = randomUUID();
  const { error } = await till.rpc("open_shift", {
    shift_id: shiftId,
    terminal_id: "TB",
    opening_fund: 1000,
    device_id: testDevice,
  });
  // A failed call only sets `error`, so it is thrown here; otherwise each later case would fail
  // for a reason unrelated to what it tests.
  if (error) throw new Error(error.message);
});

afterAll(async () => {
  await closeClient(till);
  await platform.stop();
});

type Json = Record<string, unknown>;

/** Everything a refused write could have left behind. */
async function journal(): Promise<string> {
  // Terminals and shifts are compared as whole rows, so a change in any of their columns shows;
  // sales, orders and Z readings are only counted. The aggregates are ordered by id because the
  // order of rows is otherwise not guaranteed, and two equal states must give equal text.
  const { rows } = await platform.db.query<{ state: string }>(
    `select jsonb_build_object(
       'terminals', (select jsonb_agg(t order by t.id) from public.terminals t),
       'sales', (select count(*) from public.sales),
       'orders', (select count(*) from public.orders),
       'shifts', (select jsonb_agg(s order by s.id) from public.shifts s),
       'z_readings', (select count(*) from public.z_readings))::text as state`,
  );
  // A select without a FROM clause gives exactly one row, even when the tables are empty.
  return rows[0]!.state;
}

/**
 * Compares the snapshots before and after the call, so a refusal that had already written
 * something fails even if its message is right. The message must match in full.
 */
async function expectRefused(name: string, args: Json, message: string) {
  const before = await journal();
  const { data, error } = await till.rpc(name, args);
  expect(data).toBeNull();
  expect(error?.message).toBe(message);
  expect(await journal()).toBe(before);
}

/**
 * The overrides are spread last, so a case can replace any field, the terminal included.
 */
const sale = (overrides: Json = {}) => plainSale({ terminal_id: "TB", ...overrides });
/**
 * The change follows from the 445.00 sale: 500.00 tendered less 445.00 is 55.00. A case that adds
 * a tip must lower the change by as much.
 */
const cashSale = (overrides: Json = {}) =>
  sale({ payment_method: "cash", amount_tendered: 500, change_due: 55, ...overrides });
/**
 * The amount is deliberately wrong for its quantity: 100 × 1.00 is 100.00, not 165.00. The cases
 * that must be accepted reuse this item with their own quantity, price and amounts.
 */
const hundredCups = {
  id: "w1",
  name: "Water",
  quantity: 100,
  unitPrice: 1,
  amount: 165,
  taxType: "VATABLE",
  net: 165,
};

describe("record_sale", () => {
  // NaN and the infinities are sent as text because JSON has no such numbers and would turn them
  // into null. Where it matters, the other figures agree with each other, so only the rule under
  // test can refuse. A discount of 40.00 still gives 147.32 − 40.00 = 107.32, but 20% of 147.32 is
  // 29.46; the sale past the bound splits properly into 892,857.15 and 107,142.86. The rows are
  // built before `beforeAll` runs, so they cannot use the platform or the shift's id.
  it.each([
    ["a NaN tip", sale({ tip: "NaN" }), "tip must be a finite number"],
    ["NaN VATable sales", sale({ vatable_sales: "NaN" }), "vatable_sales must be a finite number"],
    ["a NaN VAT", sale({ vat_amount: "NaN" }), "vat_amount must be a finite number"],
    [
      "NaN cash tendered",
      cashSale({ amount_tendered: "NaN" }),
      "amount_tendered must be a finite number",
    ],
    ["NaN change", cashSale({ change_due: "NaN" }), "change_due must be a finite number"],
    ["an infinite tip", sale({ tip: "Infinity" }), "tip must be a finite number"],
    ["a minus infinite tip", sale({ tip: "-Infinity" }), "tip must be a finite number"],
    ["a tip past the bound", sale({ tip: 9999999999.99 }), "tip must not exceed 1,000,000.00"],
    [
      "a sale past the bound",
      sale({
        subtotal: 1000000.01,
        total_due: 1000000.01,
        vatable_sales: 892857.15,
        vat_amount: 107142.86,
        items: [
          {
            id: "b1",
            name: "Barako beans",
            quantity: 1,
            unitPrice: 1000000.01,
            amount: 1000000.01,
            taxType: "VATABLE",
            net: 1000000.01,
          },
        ],
      }),
      "subtotal must not exceed 1,000,000.00",
    ],
    [
      "₱999.00 of VAT on a ₱445.00 sale",
      sale({ vat_amount: 999 }),
      "vat_amount must be the 12% VAT in the undiscounted VATABLE items' amounts",
    ],
    [
      "no VAT on VATable items",
      sale({ vatable_sales: 445, vat_amount: 0 }),
      "vatable_sales must be the undiscounted VATABLE items' amounts less their 12% VAT",
    ],
    [
      "VATable items counted as VAT-exempt",
      sale({ vatable_sales: 0, vat_amount: 0, vat_exempt_sales: 445 }),
      "vatable_sales must be the undiscounted VATABLE items' amounts less their 12% VAT",
    ],
    [
      "100 × ₱1.00 = ₱165.00",
      sale({
        subtotal: 165,
        total_due: 165,
        vatable_sales: 147.32,
        vat_amount: 17.68,
        items: [hundredCups],
      }),
      "item Water: amount must be quantity × unitPrice",
    ],
    [
      "a senior's discount that is not 20% of the VAT-exclusive price",
      seniorSale({
        terminal_id: "TB",
        discount_amount: 40,
        total_due: 107.32,
        items: [{ ...seniorSale().items[0], discount: 40, net: 107.32 }],
      }),
      "item Latte: discount must be 20% of its amount less VAT",
    ],
    [
      "a senior's VAT exemption that is not the VAT in the price",
      seniorSale({
        terminal_id: "TB",
        vat_exempt_sales: 155,
        vat_exempted: 10,
        discount_amount: 31,
        total_due: 124,
        items: [{ ...seniorSale().items[0], vatExempt: 10, discount: 31, net: 124 }],
      }),
      "item Latte: vatExempt must be the 12% VAT in its amount",
    ],
    [
      "an unknown payment method",
      sale({ payment_method: "IOU" }),
      "payment_method must be one of card, apple, google, cash, split, gcash, maya, qrph",
    ],
    ["a charge at infinity", sale({ charged_at: "infinity" }), "charged_at must be a real moment"],
    [
      "a charge in 1900",
      sale({ charged_at: "1900-01-01T00:00:00Z" }),
      /^charged_at is before its shift opened, at \d{4}-/,
    ],
    [
      "a charge an hour ahead of the platform's clock",
      sale({ charged_at: new Date(Date.now() + 3_600_000).toISOString() }),
      "charged_at is later than the platform's clock",
    ],
  ])("refuses %s, recording nothing", async (_case, args, message) => {
    const before = await journal();
    // Each case gets a fresh sale id, so no refusal can come from an id already used by another
    // case.
    const { data, error } = await till.rpc(
      "record_sale",
      await numbered(platform.db, { ...args, sale_id: randomUUID() }),
    );
    expect(data).toBeNull();
    expect(error?.code).toBe("22023");
    // `toMatch` takes either a piece of text or a pattern. The charge in 1900 needs a pattern
    // because its message contains the moment the shift opened, which differs from run to run.
    expect(error?.message).toMatch(message);
    expect(await journal()).toBe(before);
  });

  // Worked figures: 4.06 / 1.12 is exactly 3.625, kept as 3.62, which leaves 0.44 of VAT. For the
  // senior, 20% of 3.62 is 0.724, kept as 0.72, so 2.90 is due. In the cash sale the tip comes out
  // of the change: 500.00 − 445.00 − 20.00 = 35.00. The last row shows that the bound itself is
  // allowed.
  it.each([
    [
      "a ₱4.06 item whose VAT split is an exact half centavo, rounded down as the terminal does",
      sale({
        subtotal: 4.06,
        total_due: 4.06,
        vatable_sales: 3.62,
        vat_amount: 0.44,
        items: [{ ...hundredCups, quantity: 2, unitPrice: 2.03, amount: 4.06, net: 4.06 }],
      }),
    ],
    [
      "the same item discounted for a senior",
      seniorSale({
        terminal_id: "TB",
        subtotal: 4.06,
        vat_exempt_sales: 3.62,
        vat_exempted: 0.44,
        discount_amount: 0.72,
        total_due: 2.9,
        items: [
          {
            ...hundredCups,
            quantity: 2,
            unitPrice: 2.03,
            amount: 4.06,
            vatExempt: 0.44,
            discount: 0.72,
            net: 2.9,
          },
        ],
      }),
    ],
    ["a cash sale with its change and tip", cashSale({ tip: 20, change_due: 35 })],
    ["a sale of the bound exactly", sale({ tip: 1000000 })],
  ])("records %s", async (_case, args) => {
    // The charge is stamped here and not in the table, so that it falls after the shift opened and
    // not ahead of the platform's clock. The table's rows are built before the shift exists.
    const charged = await numbered(platform.db, {
      ...args,
      sale_id: randomUUID(),
      charged_at: new Date().toISOString(),
    });
    const { error } = await till.rpc("record_sale", charged);
    expect(error).toBeNull();
  });
});

describe("open_shift and close_shift", () => {
  // The fund is tried on TN, which has no open shift, so an already open shift cannot be the cause
  // of the refusal.
  it.each([
    ["a NaN fund", "NaN", "opening_fund must be a finite number"],
    ["an infinite fund", "Infinity", "opening_fund must be a finite number"],
    ["a minus infinite fund", "-Infinity", "opening_fund must be a finite number"],
  ])("refuses to open with %s", async (_case, fund, message) => {
    await expectRefused(
      "open_shift",
      { shift_id: randomUUID(), terminal_id: "TN", opening_fund: fund, device_id: testDevice },
      message,
    );
  });

  // Unlike a sale's amounts, which may equal 1,000,000.00, counted cash has to stay below it.
  it.each([
    ["a NaN count", "NaN", "counted_cash must be a finite number"],
    ["an infinite count", "Infinity", "counted_cash must be a finite number"],
    ["a count of ten billion", 9999999999.99, "counted_cash must be below 1,000,000.00"],
  ])("refuses to close with %s", async (_case, count, message) => {
    await expectRefused(
      "close_shift",
      { shift_id: shiftId, counted_cash: count, device_id: testDevice },
      message,
    );
  });
});

describe("z_reading", () => {
  // PostgreSQL accepts `infinity` and `-infinity` as dates, so converting the argument does not
  // reject them and the function has to. The last two rows give the same message for different
  // reasons: TB's first shift opened during this run, long after 2020, and TN has no shift at all.
  it.each([
    ["minus infinity", "TB", "-infinity", "business_day must be a calendar day"],
    ["infinity", "TB", "infinity", "business_day must be a calendar day"],
    [
      "a day before the terminal's first shift",
      "TB",
      "2020-01-01",
      "business day 2020-01-01 is before terminal TB's first shift",
    ],
    [
      "a terminal that never opened a shift",
      "TN",
      "2020-01-01",
      "business day 2020-01-01 is before terminal TN's first shift",
    ],
  ])("refuses a reading of %s", async (_case, terminal, day, message) => {
    await expectRefused("z_reading", { terminal_id: terminal, business_day: day }, message);
  });
});

describe("the bound per sale", () => {
  it("is the platform's setting", async () => {
    // The bound is given when a platform starts, so this test needs one of its own beside the
    // shared one.
    const bounded = await startTestPlatform({ settings: { maxSaleAmount: 500 } });
    const client = await signedInClient(bounded, "staff");
    try {
      await claimForTests(bounded.db, "T2");
      await client.rpc("open_shift", {
        shift_id: randomUUID(),
        terminal_id: "T2",
        opening_fund: 0,
        device_id: testDevice,
      });
      // One centavo past the configured 500.00 is refused, and the message quotes the configured
      // bound instead of the 1,000,000.00 seen in the cases above.
      const { error } = await client.rpc(
        "record_sale",
        await numbered(bounded.db, plainSale({ tip: 500.01 })),
      );
      expect(error?.message).toBe("tip must not exceed 500.00");
      // The same sale passes with a tip of 55.00: neither the tip nor the 445.00 due exceeds
      // 500.00, so the earlier refusal was due to the tip alone.
      const { error: accepted } = await client.rpc(
        "record_sale",
        await numbered(bounded.db, plainSale({ tip: 55 })),
      );
      expect(accepted).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the second platform does not outlive its test. The
      // client is closed while its platform is still running.
      await closeClient(client);
      await bounded.stop();
    }
  });
});
