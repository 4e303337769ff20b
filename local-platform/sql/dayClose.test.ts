// A day at a registered terminal through the row API: shifts, voids and refunds approved by
// another account's password, X and Z readings and the SC/PWD sales book, with two clients at
// once where the row lock decides, and every refusal storing nothing.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../src/server";
import { clientFor, closeClient, signedInClient, startTestPlatform } from "../src/testSupport";
import {
  call,
  chargeOn,
  correctionArgs,
  managerApprovalOn,
  refusal,
  today,
  type Json,
} from "./testCalls";
import { numbered, plainSale, registerTerminal, seniorSale, testDevice } from "./testSales";

let platform: RunningPlatform;
let till: SupabaseClient;
let secondTill: SupabaseClient;
let manager: SupabaseClient;
let guest: SupabaseClient;
let anon: SupabaseClient;

beforeAll(async () => {
  // A day's voids and refunds rung within seconds: more approvals than a counter asks a minute.
  platform = await startTestPlatform({
    settings: { approvalsPerCallerPerMinute: 1000, approvalsPerApproverPerMinute: 1000 },
  });
  // till and secondTill are two clients of the same staff account, so the races below are between
  // connections and not between people. The manager is a separate account, which approvals need.
  [till, secondTill, manager, guest] = await Promise.all([
    signedInClient(platform, "staff"),
    signedInClient(platform, "staff"),
    signedInClient(platform, "manager"),
    signedInClient(platform, "guest"),
  ]);
  anon = clientFor(platform);
  // Each block has terminals of its own, because invoice, void, refund and Z numbers count per
  // terminal: TS for shifts, TV for voids and refunds, TR for readings. TZ only appears in calls
  // that are refused. T2X and TC are registered by the tests that use them.
  for (const id of ["TS", "TV", "TR", "TZ"]) await registerTerminal(platform.db, id);
});

afterAll(async () => {
  await Promise.all([till, secondTill, manager, guest, anon].map(closeClient));
  await platform.stop();
});

/**
 * Every call makes a new shift id, so calling it twice for one terminal asks for a second shift
 * and does not repeat the first request.
 */
const openShift = (terminal: string, fund = 1000) =>
  call(till, "open_shift", {
    shift_id: randomUUID(),
    terminal_id: terminal,
    opening_fund: fund,
    device_id: testDevice,
  });

/**
 * Rings a sale as the staff account and gives back its id. The terminal needs an open shift first.
 */
const charge = (terminal: string, sale: Json = plainSale()) =>
  chargeOn(platform, till, terminal, sale);
const managerApproval = () => managerApprovalOn(platform);
/**
 * The same arguments serve void_sale and refund_sale. The default is evaluated on each call, so
 * each request gets an approval of its own.
 */
const voidArgs = (saleId: string, approval = managerApproval()) => correctionArgs(saleId, approval);

/**
 * Used after refusals to show that nothing was stored. It reads as staff, so it counts what staff
 * can see, and null data counts as 0.
 */
async function rowCount(table: string, column: string, value: string): Promise<number> {
  const { data } = await till.from(table).select("*").eq(column, value);
  return data?.length ?? 0;
}

describe("shifts", () => {
  it("charges only inside an open shift, one open shift per terminal", async () => {
    expect(
      await refusal(
        till,
        "record_sale",
        await numbered(platform.db, plainSale({ terminal_id: "TS" })),
      ),
    ).toEqual({
      code: "P0001",
      message: "terminal TS has no open shift: open a shift before charging",
    });
    const shift = await openShift("TS");
    // The same shift id and fund sent again is taken as a repeat and answered with the shift
    // already stored. A terminal can therefore resend after losing the answer without opening a
    // second shift.
    const resent = await call(till, "open_shift", {
      shift_id: shift.id,
      terminal_id: "TS",
      opening_fund: 1000,
      device_id: testDevice,
    });
    expect(resent).toEqual(shift);
    // A new shift id is a different request, so it is refused while the first shift is open. The
    // message carries the opening time, which is why it is matched by pattern.
    const { code, message } = await refusal(secondTill, "open_shift", {
      shift_id: randomUUID(),
      terminal_id: "TS",
      opening_fund: 500,
      device_id: testDevice,
    });
    expect(code).toBe("23505");
    expect(message).toMatch(/^terminal TS already has an open shift, opened at \d{4}-/);
    const saleId = await charge("TS");
    const { data } = await till.from("sales").select("shift_id").eq("id", saleId).single();
    // The test passes no shift to charge(), yet the sale belongs to the terminal's open one.
    expect(data).toEqual({ shift_id: shift.id });
    // Three opens were sent for TS, and one row is stored.
    expect(await rowCount("shifts", "terminal_id", "TS")).toBe(1);
  });

  it("refuses two opens of one terminal at once from two clients: one wins", async () => {
    await registerTerminal(platform.db, "T2X");
    // rpc() hands an error back in its answer instead of throwing, so both answers can be counted.
    // Which client wins is left open: the test asks only for one success and one 23505, Postgres's
    // code for a unique violation.
    const answers = await Promise.all(
      [till, secondTill].map((client) =>
        client.rpc("open_shift", {
          shift_id: randomUUID(),
          terminal_id: "T2X",
          opening_fund: 0,
          device_id: testDevice,
        }),
      ),
    );
    expect(answers.filter((answer) => answer.error === null)).toHaveLength(1);
    expect(answers.filter((answer) => answer.error?.code === "23505")).toHaveLength(1);
  });

  // The limits sit just outside what is allowed: 100.005 ends in half a centavo, and 1,000,000 is
  // itself refused because the fund must be below it.
  it.each([
    ["a negative fund", -1, "opening_fund must not be negative"],
    ["a fraction of a centavo", 100.005, "opening_fund must be in whole centavos"],
    ["no fund", null, "opening_fund is required"],
    ["a fund of a million", 1000000, "opening_fund must be below 1,000,000.00"],
  ])("refuses to open with %s, storing nothing", async (_case, fund, message) => {
    const shiftId = randomUUID();
    const args = {
      shift_id: shiftId,
      terminal_id: "TZ",
      opening_fund: fund,
      device_id: testDevice,
    };
    expect(await refusal(till, "open_shift", args)).toEqual({ code: "22023", message });
    expect(await rowCount("shifts", "id", shiftId)).toBe(0);
  });

  it("closes once with the count; the same count again answers the same, another is refused", async () => {
    await registerTerminal(platform.db, "TC");
    const shift = await openShift("TC", 500);
    // The refused count leaves the shift open, so the close that follows can still succeed.
    expect(
      await refusal(till, "close_shift", {
        shift_id: shift.id,
        counted_cash: -20,
        device_id: testDevice,
      }),
    ).toEqual({
      code: "22023",
      message: "counted_cash must not be negative",
    });
    const closed = await call(till, "close_shift", {
      shift_id: shift.id,
      counted_cash: 480,
      device_id: testDevice,
    });
    // TC had no sales, so the cash expected is the opening fund of 500. The difference is counted
    // less expected, 480 - 500 = -20: a shortage is negative.
    expect(closed.figures).toMatchObject({
      opening_fund: 500,
      expected_cash: 500,
      counted_cash: 480,
      cash_difference: -20,
    });
    // The second client sends the same count and gets the same closing back. A count of 500
    // afterwards is no repeat but a change, and is refused.
    expect(
      await call(secondTill, "close_shift", {
        shift_id: shift.id,
        counted_cash: 480,
        device_id: testDevice,
      }),
    ).toEqual(closed);
    expect(
      await refusal(till, "close_shift", {
        shift_id: shift.id,
        counted_cash: 500,
        device_id: testDevice,
      }),
    ).toEqual({
      code: "23505",
      message: `shift ${shift.id} is already closed`,
    });
    // A closed shift counts as none for charging: the message is the one a terminal gets before
    // its first shift.
    expect(
      await refusal(
        till,
        "record_sale",
        await numbered(platform.db, plainSale({ terminal_id: "TC" })),
      ),
    ).toEqual({
      code: "P0001",
      message: "terminal TC has no open shift: open a shift before charging",
    });
  });

  it("lets nobody change a shift but its one close", async () => {
    const { data } = await till.from("shifts").select("id").eq("terminal_id", "TS").single();
    // Through the row API the update fails for want of privilege. The statements after it run
    // directly on the database, where that refusal does not apply, and meet a rule there that
    // guards updates and deletes alike.
    const { error } = await till.from("shifts").update({ opening_fund: 0 }).eq("id", data?.id);
    expect(error?.code).toBe("42501");
    await expect(
      platform.db.query("update public.shifts set opening_fund = 0 where terminal_id = 'TS'"),
    ).rejects.toThrow(/only ever closed, once/);
    await expect(platform.db.query("delete from public.shifts")).rejects.toThrow(
      /only ever closed, once/,
    );
  });
});

describe("voids and refunds", () => {
  let voidShift: Json;
  beforeAll(async () => {
    // One shift stays open for the whole block. Invoice numbers on TV follow the order of the
    // tests, so the literal 1, 2 and 3 below hold only while the first three tests each charge one
    // sale, in this order.
    voidShift = await openShift("TV");
  });

  it("voids with the manager's approval, numbered, leaving the sale and its number as they were", async () => {
    const saleId = await charge("TV");
    // Kept in a variable because the very same arguments are sent again below. The repeat gets the
    // stored void back and takes no second number.
    const args = voidArgs(saleId);
    const voided = await call(till, "void_sale", args);
    expect(voided).toMatchObject({
      kind: "void",
      correction_no: 1,
      sale_id: saleId,
      shift_id: voidShift.id,
      invoice_no: 1,
      amount: 445,
      reason: "Wrong item: rang a latte for a flat white",
      approved_by_name: "Demo Manager",
    });
    expect(await call(secondTill, "void_sale", args)).toEqual(voided);
    // The void is a record of its own: the sale keeps its invoice number and its total of 445.
    // What changes is the order with the same id, which becomes cancelled and refunded.
    const { data } = await till.from("sales").select("invoice_no, total_due").eq("id", saleId);
    expect(data).toEqual([{ invoice_no: 1, total_due: 445 }]);
    const { data: order } = await till
      .from("orders")
      .select("status, payment_status")
      .eq("id", saleId)
      .single();
    expect(order).toEqual({ status: "cancelled", payment_status: "refunded" });
  });

  it("lets one of two voids of one sale sent at once win", async () => {
    const saleId = await charge("TV");
    const answers = await Promise.all(
      [till, secondTill].map((client) => client.rpc("void_sale", voidArgs(saleId))),
    );
    expect(answers.filter((answer) => answer.error === null)).toHaveLength(1);
    // The winner has no error, so its undefined message is filtered out and just the loser's is
    // left.
    expect(answers.map((answer) => answer.error?.message).filter(Boolean)).toEqual([
      "invoice 2 is already voided",
    ]);
    expect(await rowCount("sale_corrections", "sale_id", saleId)).toBe(1);
  });

  it("refunds whole sales in a series of their own; a refunded sale is not refunded or voided again", async () => {
    const saleId = await charge("TV");
    const refunded = await call(till, "refund_sale", voidArgs(saleId));
    // Two voids were stored on TV before this, yet the refund is number 1: voids and refunds count
    // separately.
    expect(refunded).toMatchObject({ kind: "refund", correction_no: 1, invoice_no: 3 });
    // A corrected sale is closed to both kinds of correction, so a refund rules out a later void
    // as well as a second refund.
    for (const name of ["refund_sale", "void_sale"]) {
      expect(await refusal(till, name, voidArgs(saleId))).toEqual({
        code: "23505",
        message: "invoice 3 is already refunded",
      });
    }
  });

  it("voids only sales of the current business day", async () => {
    const saleId = await charge("TV");
    // A sale of yesterday, as an earlier day's charge would have left it.
    const yesterdays = randomUUID();
    // Copies today's sale with a new id and a business day one earlier. Invoice number 100 keeps
    // the copy clear of the few numbers this terminal has given out. The row goes straight into
    // the table because a charge would be dated today.
    await platform.db.query(
      `insert into public.sales
         select (jsonb_populate_record(s, jsonb_build_object('id', $1::uuid, 'invoice_no', 100,
           'business_day', s.business_day - 1))).* from public.sales s where s.id = $2`,
      [yesterdays, saleId],
    );
    expect(await refusal(till, "void_sale", voidArgs(yesterdays))).toEqual({
      code: "P0001",
      message: "a sale of an earlier business day cannot be voided, only refunded",
    });
    // The refund belongs to the day it is made and not to the day of the sale, so it counts in
    // today's figures.
    expect(await call(till, "refund_sale", voidArgs(yesterdays))).toMatchObject({
      kind: "refund",
      business_day: today(),
    });
  });

  // Clients and approvals are given as functions because this table is built before beforeAll has
  // signed anyone in. The first case writes the e-mail partly in capitals, and it still counts as
  // the account that rang the sale. In the second, the manager did not ring the sale but asks for
  // the void, and so cannot also approve it. A wrong password and an unknown approver get the same
  // answer, so the reply does not tell which of the two was wrong.
  it.each([
    [
      "the account that rang the sale",
      () => till,
      () => ({ approver_email: "STAFF@tamsel.test", approver_password: "tamsel-demo-staff" }),
      { code: "42501", message: "the account that rang the sale cannot approve its void" },
    ],
    [
      "the account asking for it",
      () => manager,
      managerApproval,
      { code: "42501", message: "another staff account must approve the void" },
    ],
    [
      "an approver who is not staff",
      () => till,
      () => ({ approver_email: "guest@tamsel.test", approver_password: "tamsel-demo-guest" }),
      { code: "42501", message: "the approver is not staff" },
    ],
    [
      "a wrong password",
      () => till,
      () => ({ approver_email: "manager@tamsel.test", approver_password: "tamsel-demo-staff" }),
      { code: "28P01", message: "the approver's e-mail or password is wrong" },
    ],
    [
      "an unknown approver",
      () => till,
      () => ({ approver_email: "owner@tamsel.test", approver_password: "tamsel-demo-manager" }),
      { code: "28P01", message: "the approver's e-mail or password is wrong" },
    ],
  ])("refuses a void approved by %s, storing nothing", async (_case, client, approval, refused) => {
    // A new sale for each case, so the count of zero corrections speaks of this refusal alone.
    const saleId = await charge("TV");
    expect(await refusal(client(), "void_sale", voidArgs(saleId, approval()))).toEqual(refused);
    expect(await rowCount("sale_corrections", "sale_id", saleId)).toBe(0);
  });

  it.each([
    ["no reason", { reason: "  " }, "a reason of 1 to 200 characters is required"],
    ["an unknown sale", { sale_id: randomUUID() }, "sale %s is not recorded"],
  ])("refuses a void with %s", async (_case, overrides, message) => {
    // The overrides come last and replace the valid reason or sale id. A reason of spaces counts
    // as empty.
    const args = { ...voidArgs(await charge("TV")), ...overrides };
    expect(await refusal(till, "void_sale", args)).toEqual({
      code: "22023",
      message: message.replace("%s", String(args.sale_id)),
    });
  });

  it.each([
    ["the anonymous key", () => anon],
    ["the guest account", () => guest],
  ])("refuses %s every write and reading", async (_case, client) => {
    const saleId = await charge("TV");
    // The void and refund carry the manager's valid approval, and it does not help: the caller
    // needs the right too. "as const" keeps each entry a pair of name and arguments.
    for (const [name, args] of [
      [
        "open_shift",
        { shift_id: randomUUID(), terminal_id: "TZ", opening_fund: 0, device_id: testDevice },
      ],
      ["close_shift", { shift_id: voidShift.id, counted_cash: 0, device_id: testDevice }],
      ["void_sale", voidArgs(saleId)],
      ["refund_sale", voidArgs(saleId)],
      ["x_reading", { shift_id: voidShift.id }],
      ["z_reading", { terminal_id: "TZ", business_day: today() }],
    ] as const) {
      expect((await refusal(client(), name, args)).code).toBe("42501");
    }
    expect(await rowCount("sale_corrections", "sale_id", saleId)).toBe(0);
  });
});

describe("readings", () => {
  // Five sales in one shift with ₱1,000.00 in the drawer: a card sale, a senior's latte in
  // cash, a PWD latte by card, a cash sale with a ₱20.00 tip, and a cash sale then voided.
  let shift: Json;
  let voidedSale: string;
  // The order of the charges sets the invoice numbers 1 to 5, and the book test expects the two
  // discounted sales at 2 and 3. The tests of this block also build on each other: the running
  // shift is read, then closed, then the day is closed, and then further entries are refused.
  beforeAll(async () => {
    shift = await openShift("TR");
    await charge("TR", plainSale());
    await charge("TR", seniorSale({ payment_method: "cash" }));
    await charge(
      "TR",
      seniorSale({ discount_program: "PWD", holder_name: "Ramon Cruz", holder_tin: null }),
    );
    await charge("TR", plainSale({ payment_method: "cash", tip: 20 }));
    voidedSale = await charge("TR", plainSale({ payment_method: "cash" }));
    await call(till, "void_sale", voidArgs(voidedSale));
  });

  // Gross is 3 × 445 + 2 × 165 = 1665. A discounted latte is 165 / 1.12 = 147.32 without its 17.68
  // of VAT; 20% of that is 29.46, leaving 117.86. Both VAT parts and both discounts off the gross
  // give the ending grand total, 1570.72, which the void does not lower. Net sales do subtract it:
  // 1570.72 - 445 = 1125.72. Cash is 117.86 + 445 = 562.86 without the tip, while the drawer
  // should hold 1000 + 562.86 + 20 = 1582.86.
  const dayFigures = {
    beginning_invoice_no: 1,
    ending_invoice_no: 5,
    sales_count: 5,
    gross_sales: 1665,
    vat_exempted: 35.36,
    sc_discount: 29.46,
    sc_count: 1,
    pwd_discount: 29.46,
    pwd_count: 1,
    vatable_sales: 1191.96,
    vat_amount: 143.04,
    vat_exempt_sales: 294.64,
    tips: 20,
    void_count: 1,
    void_amount: 445,
    beginning_void_no: 1,
    ending_void_no: 1,
    refund_count: 0,
    refund_amount: 0,
    beginning_refund_no: null,
    ending_refund_no: null,
    void_vatable_sales: 397.32,
    void_vat_amount: 47.68,
    void_vat_exempt_sales: 0,
    refund_vatable_sales: 0,
    refund_vat_amount: 0,
    refund_vat_exempt_sales: 0,
    net_sales: 1125.72,
    net_vatable_sales: 794.64,
    net_vat_amount: 95.36,
    net_vat_exempt_sales: 294.64,
    zero_rated_sales: 0,
    other_discount: 0,
    // Net of the voided cash sale.
    payments: [
      { method: "card", count: 2, amount: 562.86 },
      { method: "cash", count: 2, amount: 562.86 },
    ],
    beginning_grand_total: 0,
    ending_grand_total: 1570.72,
    opening_fund: 1000,
    expected_cash: 1582.86,
  };

  it("reads the running shift: the cash expected, nothing counted yet", async () => {
    const reading = await call(till, "x_reading", { shift_id: shift.id });
    expect(reading).toMatchObject({
      kind: "X",
      terminal: {
        id: "TR",
        machine_no: "M900",
        ptu_no: "PTU-TEST",
        ptu_issued_on: null,
        supplier_name: null,
        invoice_prefix: "TR-",
      },
      shift: { id: shift.id, cashier_name: "Demo Barista", closed_at: null },
    });
    // toEqual allows no further figures, so one added to the reading has to be added to dayFigures
    // as well. Both count fields are null and not zero while the shift runs.
    expect(reading.figures).toEqual({ ...dayFigures, counted_cash: null, cash_difference: null });
  });

  it("refuses a Z reading while a shift of the day is open, then closes the day", async () => {
    // An open shift still has no counted cash, so the day cannot be closed over it. The same call
    // succeeds once the shift is closed below.
    expect(await refusal(till, "z_reading", { terminal_id: "TR", business_day: today() })).toEqual({
      code: "P0001",
      message: `terminal TR has an open shift on business day ${today()}: close it first`,
    });
    const closed = await call(till, "close_shift", {
      shift_id: shift.id,
      counted_cash: 1562.86,
      device_id: testDevice,
    });
    // 1562.86 counted against 1582.86 expected is 20 short.
    expect(closed.figures).toMatchObject({ counted_cash: 1562.86, cash_difference: -20 });

    // Two requests at once must end in one reading. Unlike a second open or void, the later one is
    // not refused but gets the same reading, so the counter stays at 1.
    const [first, second] = await Promise.all(
      [till, secondTill].map((client) =>
        call(client, "z_reading", { terminal_id: "TR", business_day: today() }),
      ),
    );
    expect(second).toEqual(first);
    expect(first).toMatchObject({
      kind: "Z",
      business_day: today(),
      z_counter: 1,
      reset_counter: 0,
      taken_by_name: "Demo Barista",
    });
    // The day had one shift, so its Z figures are those of the X reading with the count filled in.
    expect(first.figures).toEqual({ ...dayFigures, counted_cash: 1562.86, cash_difference: -20 });
    expect(await rowCount("z_readings", "terminal_id", "TR")).toBe(1);
  });

  it("takes no sale, shift, void or refund of a day after its Z reading", async () => {
    // All three refusals share this text, and opening a shift adds when the next one may open. The
    // test relies on the Z reading taken in the one before.
    const closedDay = `business day ${today()} of terminal TR is closed by its Z reading`;
    expect(
      await refusal(till, "open_shift", {
        shift_id: randomUUID(),
        terminal_id: "TR",
        opening_fund: 0,
        device_id: testDevice,
      }),
    ).toEqual({
      code: "P0001",
      message: `${closedDay}: the next shift opens tomorrow`,
    });
    expect(
      await refusal(
        till,
        "record_sale",
        await numbered(platform.db, plainSale({ terminal_id: "TR" })),
      ),
    ).toEqual({
      code: "P0001",
      message: closedDay,
    });
    // Any sale of the terminal would do; invoice 1 is one that was not voided. Its refund would
    // fall on today, the day just closed, so it is refused although the sale itself could still be
    // refunded.
    const { data } = await till
      .from("sales")
      .select("id")
      .eq("terminal_id", "TR")
      .eq("invoice_no", 1)
      .single();
    expect(await refusal(till, "refund_sale", voidArgs(data?.id as string))).toEqual({
      code: "P0001",
      message: closedDay,
    });
  });

  it.each([
    ["a day that has not begun", "2999-01-01", "22023", "business day 2999-01-01 has not begun"],
    ["an unregistered terminal", today(), "22023", "terminal T9 is not registered"],
  ])("refuses a Z reading of %s", async (_case, day, code, message) => {
    // The terminal follows from the expected message: T9 is never registered, while TZ is, so the
    // day is the only thing wrong in the first case.
    const terminal = message.includes("T9") ? "T9" : "TZ";
    expect(await refusal(till, "z_reading", { terminal_id: terminal, business_day: day })).toEqual({
      code,
      message,
    });
  });

  it("lists the day's discounted sales in the SC/PWD book", async () => {
    const { data } = await till
      .from("sc_pwd_sales_book")
      .select(
        "invoice, discount_program, holder_name, holder_id_number, holder_tin, gross_sales, discount_amount, total_due, corrected_by",
      )
      .eq("terminal_id", "TR")
      .order("invoice_no");
    // The voided sale and the plain ones are absent because they carry no discount. The invoice is
    // the terminal's prefix and the number padded to eight digits. Both holders show the same id
    // number because the second sale replaced just the program, the name and the TIN. A null
    // corrected_by means the sale was neither voided nor refunded.
    expect(data).toEqual([
      {
        invoice: "TR-00000002",
        discount_program: "SENIOR",
        holder_name: "Lola Remedios",
        holder_id_number: "SC-2024-118",
        holder_tin: "234-567-890-000",
        gross_sales: 165,
        discount_amount: 29.46,
        total_due: 117.86,
        corrected_by: null,
      },
      {
        invoice: "TR-00000003",
        discount_program: "PWD",
        holder_name: "Ramon Cruz",
        holder_id_number: "SC-2024-118",
        holder_tin: null,
        gross_sales: 165,
        discount_amount: 29.46,
        total_due: 117.86,
        corrected_by: null,
      },
    ]);
    // The book holds names and id numbers, and a signed-in guest gets no rows of it.
    const { data: guestRows } = await guest.from("sc_pwd_sales_book").select("invoice");
    expect(guestRows).toEqual([]);
  });
});
