// The sales journal through the row API, as a registered terminal reaches it: numbering under
// load, resent charges, refused figures and callers, and rows nobody can change.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../src/server";
import { clientFor, closeClient, signedInClient, startTestPlatform } from "../src/testSupport";
import { claimForTests, numbered, plainSale, seniorSale, testDevice } from "./testSales";

/**
 * One platform, one terminal T2 and these clients serve all the tests below, so sales pile up on
 * one series as the tests run. No test may assume a fixed invoice number or total: each reads the
 * terminal first and compares against that reading.
 */
let platform: RunningPlatform;
let till: SupabaseClient;
let secondTill: SupabaseClient;
let guest: SupabaseClient;
let anon: SupabaseClient;
let service: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  // Both tills sign in to the same staff account but are separate clients, so a difference between
  // them is one of connection, not of user.
  [till, secondTill, guest] = await Promise.all([
    signedInClient(platform, "staff"),
    signedInClient(platform, "staff"),
    signedInClient(platform, "guest"),
  ]);
  anon = clientFor(platform);
  service = clientFor(platform, platform.serviceKey);
  // T2 must be bound to the tests' device before the shift opens, since the shift and every plain
  // sale name that same device.
  await claimForTests(platform.db, "T2");
  // A terminal charges only inside an open shift.
  const { error } = await till.rpc("open_shift", {
    shift_id: randomUUID(),
    terminal_id: "T2",
    opening_fund: 0,
    device_id: testDevice,
  });
  // A refused call comes back as a value rather than a rejection. Unless it is thrown here, a
  // shift that failed to open would only show later, as refusals in unrelated tests.
  if (error) throw new Error(error.message);
});

afterAll(async () => {
  await Promise.all([till, secondTill, guest, anon, service].map(closeClient));
  await platform.stop();
});

type Answer = {
  invoice_no: number;
  invoice_prefix: string;
  grand_total: number;
  created_at: string;
  cashier_name: string;
};

/**
 * For charges that must succeed. Tests that expect a refusal call `rpc` themselves, because they
 * check the error's code and message.
 */
async function record(client: SupabaseClient, args: Record<string, unknown>): Promise<Answer> {
  const { data, error } = await client.rpc("record_sale", args);
  if (error) throw new Error(`record_sale refused: ${error.message}`);
  return data as Answer;
}

async function terminalT2() {
  const { data } = await till
    .from("terminals")
    .select("last_invoice_no, grand_total")
    .eq("id", "T2")
    .single();
  return data as { last_invoice_no: number; grand_total: number };
}

/**
 * Answers a list instead of a single row, so that a sale recorded nowhere and one recorded once
 * are both plain comparisons.
 */
async function salesWithId(id: string) {
  const { data } = await till.from("sales").select("invoice_no").eq("id", id);
  return data ?? [];
}

describe("record_sale numbering", () => {
  it("takes each device-numbered sale only as the next of the series, from the holding device", async () => {
    const before = await terminalT2();
    const next = before.last_invoice_no + 1;
    const first = await record(till, await numbered(platform.db, plainSale()));
    expect(first).toMatchObject({ invoice_no: next, invoice_prefix: "T2-" });
    // If T2 stood at 10, the first sale took 11. Now 13 skips ahead and 11 is used up, both
    // refused with 12 named as next; 12 itself is refused because it comes from another device.
    for (const [args, message] of [
      [
        { invoice_no: next + 2 },
        `invoice ${next + 2} is not the next of terminal T2's series: the next is ${next + 1}`,
      ],
      [
        { invoice_no: next },
        `invoice ${next} is not the next of terminal T2's series: the next is ${next + 1}`,
      ],
      [{ invoice_no: next + 1, device_id: "another-device" }, "T2 is in use on another device"],
    ] as const) {
      // Each call builds a sale with a fresh id, so the reused number is not taken for a resend.
      // `numbered` is left out because it would overwrite the number under test.
      const { error } = await secondTill.rpc("record_sale", plainSale(args));
      expect(error).toMatchObject({ code: "23505", message });
    }
    // The three refusals used up no number, and a different client is accepted as long as it names
    // the holding device.
    expect(await record(secondTill, await numbered(platform.db, plainSale()))).toMatchObject({
      invoice_no: next + 1,
    });
    // Two accepted sales of 445 make 890; the refused ones add nothing.
    expect(await terminalT2()).toEqual({
      last_invoice_no: before.last_invoice_no + 2,
      grand_total: before.grand_total + 890,
    });
  });

  it("answers a resent charge with its stored result and records it once", async () => {
    // Built once and sent three times: a second `plainSale()` would carry a new id and be a new
    // sale. The resends still carry the original number, no longer the next of the series, so the
    // sale id has to be recognised before the number is judged.
    const sale = await numbered(platform.db, plainSale());
    const first = await record(till, sale);
    const afterFirst = await terminalT2();
    const again = await Promise.all([record(till, sale), record(secondTill, sale)]);
    expect(again).toEqual([first, first]);
    expect(await terminalT2()).toEqual(afterFirst);
    expect(await salesWithId(sale.sale_id)).toEqual([{ invoice_no: first.invoice_no }]);
  });

  it("refuses a sale id already recorded with other figures", async () => {
    const sale = await numbered(platform.db, plainSale());
    await record(till, sale);
    // Same id and invoice number, only the payment method differs. The code is the one a wrong
    // number gets, so the message is what tells the two refusals apart.
    const { error } = await till.rpc("record_sale", { ...sale, payment_method: "cash" });
    expect(error).toMatchObject({
      code: "23505",
      message: `sale ${sale.sale_id} is already recorded with other figures`,
    });
  });

  it("names the signed-in account as the cashier, whatever the charge says", async () => {
    const answer = await record(
      till,
      await numbered(platform.db, plainSale({ cashier_name: "Demo Manager" })),
    );
    expect(answer.cashier_name).toBe("Demo Barista");
  });

  it("keeps a sale's business day its own: a sale rung before midnight belongs to that day", async () => {
    const { rows } = await platform.db.query<{ opened: string }>(
      "select opened_at::text as opened from public.shifts where terminal_id = 'T2' and closed_at is null",
    );
    expect(rows).toHaveLength(1);
    const sale = await numbered(platform.db, plainSale());
    await record(till, sale);
    const { data } = await till
      .from("sales")
      .select("business_day, charged_at")
      .eq("id", sale.sale_id)
      .single();
    // The en-CA format gives year-month-day, as the column is read back. The day is worked out
    // from the sale's own charge time, not from now, so a run that crosses midnight still agrees.
    // A charge at 17:30 UTC belongs to the next day, being 01:30 in Manila.
    expect(data?.business_day).toBe(
      new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Manila" }).format(
        new Date(sale.charged_at),
      ),
    );
  });
});

describe("what a recorded sale leaves on the platform", () => {
  it("keeps the holder of a statutory discount and the figures as sent", async () => {
    const sale = await numbered(platform.db, seniorSale());
    const answer = await record(till, sale);
    const { data } = await till
      .from("sales")
      .select(
        "invoice_no, order_num, total_due, discount_program, holder_name, holder_tin, items, cashier_user_id",
      )
      .eq("id", sale.sale_id)
      .single();
    // The total is 165 less 17.68 of exemption and 29.46 of discount. The cashier id is the seeded
    // staff account's, which the charge itself never sends.
    expect(data).toEqual({
      invoice_no: answer.invoice_no,
      order_num: 248,
      total_due: 117.86,
      discount_program: "SENIOR",
      holder_name: "Lola Remedios",
      holder_tin: "234-567-890-000",
      items: sale.items,
      cashier_user_id: "00000000-0000-4000-8000-000000000001",
    });
  });

  it("mirrors the sale as a paid, completed counter order with its nets as line totals", async () => {
    const sale = await numbered(platform.db, seniorSale());
    await record(till, sale);
    const { data } = await till
      .from("orders")
      .select(
        "source, vertical, status, payment_status, order_items(name, quantity, unit_price, line_total)",
      )
      .eq("id", sale.sale_id)
      .single();
    // The order shares the sale's id. Its line total is the net of 117.86, while the unit price
    // stays at the undiscounted 165.
    expect(data).toEqual({
      source: "pos",
      vertical: "coffee",
      status: "completed",
      payment_status: "paid",
      order_items: [{ name: "Latte", quantity: 1, unit_price: 165, line_total: 117.86 }],
    });
  });
});

describe("refusals", () => {
  const seniorItems = seniorSale().items;
  // Some cases break two rules, so the expected message also fixes which is reported first: a
  // total of 440 disagrees with both the 445 subtotal and the items' nets, and the subtotal rule
  // answers. In the cash case 500 less 445 leaves 55, not 50.
  it.each([
    ["a negative tip", { tip: -5 }, "tip must not be negative"],
    ["a fraction of a centavo", { tip: 20.005 }, "tip must be in whole centavos"],
    [
      "a total that is not subtotal less exemption and discount",
      { total_due: 440, items: plainSale().items },
      "total_due must be subtotal less vat_exempted less discount_amount",
    ],
    [
      "lines that do not add up to the subtotal",
      { subtotal: 450, total_due: 450 },
      "the items' amounts must add up to the subtotal",
    ],
    [
      "a discount without its holder",
      { ...seniorSale(), holder_name: null },
      "a statutory discount needs the holder's name and ID number",
    ],
    [
      "discounts the items do not carry",
      {
        ...seniorSale(),
        items: [{ ...seniorItems[0], discount: 0, vatExempt: 0, net: 165 }],
        total_due: 117.86,
      },
      "the items' nets must add up to total_due",
    ],
    ["no items", { items: [] }, "items must be a list of at least one item"],
    ["an unregistered terminal", { terminal_id: "T9" }, "terminal T9 is not registered"],
    [
      "change that does not match the cash",
      { payment_method: "cash", amount_tendered: 500, change_due: 50 },
      "change_due must be amount_tendered less total_due and tip",
    ],
  ])("refuses %s, recording nothing", async (_case, overrides, message) => {
    const before = await terminalT2();
    // The table is built once, so a fresh id replaces any that a senior sale brought along. The
    // correct next number keeps the series check from being the cause of refusal; T9 has no row
    // and falls back to 1.
    const sale = await numbered(platform.db, { ...plainSale(overrides), sale_id: randomUUID() });
    const { error } = await till.rpc("record_sale", sale);
    expect(error).toMatchObject({ code: "22023", message, details: null, hint: null });
    expect(await terminalT2()).toEqual(before);
  });

  // The clients are wrapped in functions because this table is evaluated before `beforeAll` has
  // assigned them; named directly, they would be undefined.
  it.each([
    ["the anonymous key", () => anon, "42501"],
    ["the guest account", () => guest, "42501"],
    ["the service key", () => service, "42501"],
  ])("refuses %s, recording nothing", async (_case, client, code) => {
    // The sale is valid in itself, which leaves the caller as the reason for the refusal.
    const sale = await numbered(platform.db, plainSale());
    const { error } = await client().rpc("record_sale", sale);
    expect(error?.code).toBe(code);
    expect(await salesWithId(sale.sale_id)).toEqual([]);
  });

  it("keeps every sale and terminal row as recorded, for staff and the service role alike", async () => {
    const sale = await numbered(platform.db, plainSale());
    await record(till, sale);
    // Four writes for each of two clients. The builders send nothing until they are awaited
    // together below.
    const writes = [till, service].flatMap((client) => [
      client.from("sales").update({ tip: 100 }).eq("id", sale.sale_id),
      client.from("sales").delete().eq("id", sale.sale_id),
      client.from("terminals").update({ last_invoice_no: 0 }).eq("id", "T2"),
      client.from("sales").insert({ id: randomUUID(), terminal_id: "T2" }),
    ]);
    // An error is required, not just an unchanged row: an update or delete that row security
    // merely filters would match nothing and report success.
    for (const { error } of await Promise.all(writes)) expect(error?.code).toBe("42501");
    // Not even the tables' owner changes a sale or winds the series back.
    await expect(platform.db.query("delete from public.sales")).rejects.toThrow(
      /never changed or removed/,
    );
    // Back at 0, the series would hand out numbers that recorded sales already carry.
    await expect(
      platform.db.query("update public.terminals set last_invoice_no = 0"),
    ).rejects.toThrow(/only move forward/);
    expect(await salesWithId(sale.sale_id)).toHaveLength(1);
  });
});
