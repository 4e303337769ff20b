// What the BIR paper trail reads from the platform: readings net of voids and refunds, agreeing
// with the journal summed apart; the permit details of the terminal; the business buyer of a
// sale.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../src/server";
import { closeClient, signedInClient, startTestPlatform } from "../src/testSupport";
import {
  call,
  chargeOn,
  correctionArgs,
  managerApprovalOn,
  refusal,
  today,
  type Json,
} from "./testCalls";
import { familySale, plainSale, registerTerminal, seniorSale, testDevice } from "./testSales";

/**
 * One platform serves the whole file, and the groups keep their sales apart by terminal: TP for
 * the readings, TK for the documents of a day. TQ holds nothing but a stored Z reading. The guest
 * client is there to be refused.
 */
let platform: RunningPlatform;
let till: SupabaseClient;
let guest: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  [till, guest] = await Promise.all([
    signedInClient(platform, "staff"),
    signedInClient(platform, "guest"),
  ]);
});

afterAll(async () => {
  await Promise.all([till, guest].map(closeClient));
  await platform.stop();
});

/**
 * The answer carries the shift's id, which the X reading and the closing need later.
 */
const openShift = (terminal: string) =>
  call(till, "open_shift", {
    shift_id: randomUUID(),
    terminal_id: terminal,
    opening_fund: 0,
    device_id: testDevice,
  });
/**
 * The kind is itself the name of the function called. Each correction carries a manager's
 * approval, while the call is made by the staff client.
 */
const correct = (kind: "void_sale" | "refund_sale", saleId: string) =>
  call<Json>(till, kind, correctionArgs(saleId, managerApprovalOn(platform)));

describe("readings net of voids and refunds", () => {
  // A day of five sales: by card, a senior's in cash, a family's on a senior's card by GCash,
  // one by GCash then voided and one in cash with a ₱20.00 tip then refunded.
  let shift: Json;
  // Runs after the platform and clients above are ready. The shift opens before the first charge,
  // and each correction takes the id returned by its own charge, so these steps cannot run side by
  // side.
  beforeAll(async () => {
    await registerTerminal(platform.db, "TP");
    shift = await openShift("TP");
    const charge = (sale: Json) => chargeOn(platform, till, "TP", sale);
    await charge(plainSale());
    await charge(seniorSale({ payment_method: "cash" }));
    await charge(familySale({ payment_method: "gcash" }));
    await correct("void_sale", await charge(plainSale({ payment_method: "gcash" })));
    await correct("refund_sale", await charge(plainSale({ payment_method: "cash", tip: 20 })));
  });

  it("keeps the gross figures and takes the voided and refunded VAT off the net", async () => {
    // Worked from the five sales: gross is 4 × 445.00 + 165.00 = 1,945.00. VATable sales are 3 ×
    // 397.32 + 250.00 = 1,441.96; less 397.32 for the void and as much for the refund, 647.32
    // remain. Net sales are 445.00 + 117.86 + 397.86 = 960.72. Cash shows 117.86 + 445.00 =
    // 562.86, so the 20.00 tip is not part of it.
    const { figures } = await call<{ figures: Json }>(till, "x_reading", { shift_id: shift.id });
    expect(figures).toMatchObject({
      gross_sales: 1945,
      vatable_sales: 1441.96,
      vat_amount: 173.04,
      vat_exempt_sales: 294.64,
      void_vatable_sales: 397.32,
      void_vat_amount: 47.68,
      void_vat_exempt_sales: 0,
      refund_vatable_sales: 397.32,
      refund_vat_amount: 47.68,
      refund_vat_exempt_sales: 0,
      net_vatable_sales: 647.32,
      net_vat_amount: 77.68,
      net_vat_exempt_sales: 294.64,
      zero_rated_sales: 0,
      other_discount: 0,
      net_sales: 960.72,
      // The voided GCash sale is gone; the refunded cash sale was paid, and stays.
      payments: [
        { method: "card", count: 1, amount: 445 },
        { method: "cash", count: 2, amount: 562.86 },
        { method: "gcash", count: 1, amount: 397.86 },
      ],
    });
  });

  it("agrees to the centavo with the journal summed apart", async () => {
    // Closes the shift that the test above reads while open, so the order of the two matters. The
    // count of 117.86 is the senior's sale, the one cash sale that was not refunded.
    await call(till, "close_shift", {
      shift_id: shift.id,
      counted_cash: 117.86,
      device_id: testDevice,
    });
    // An X reading is asked for by shift, a Z reading by terminal and business day.
    const { figures } = await call<{ figures: Json }>(till, "z_reading", {
      terminal_id: "TP",
      business_day: today(),
    });
    // The rows are read from the tables and summed here, so the check does not depend on the
    // reading's own arithmetic.
    const { data: sales } = await till.from("sales").select("*").eq("terminal_id", "TP");
    const { data: corrections } = await till
      .from("sale_corrections")
      .select("kind, sale_id")
      .eq("terminal_id", "TP");
    // Each amount is rounded to whole centavos before it is added, so the sums are of integers and
    // fractions of a centavo cannot build up: 397.32 counts as 39732.
    const centavos = (rows: Json[], key: string) =>
      rows.reduce((sum, row) => sum + Math.round(Number(row[key]) * 100), 0);
    // A sale counts as given back whether it was voided or refunded. It is then taken off whole,
    // which is right here because both corrections cover complete sales.
    const given = (sales ?? []).filter((sale) =>
      (corrections ?? []).some((correction) => correction.sale_id === sale.id),
    );
    for (const key of ["vatable_sales", "vat_amount", "vat_exempt_sales"]) {
      const net = centavos(sales ?? [], key) - centavos(given, key);
      // The key is compared along with the figure so that a failure names the column that
      // disagrees.
      expect([key, Math.round(Number(figures[`net_${key}`]) * 100)]).toEqual([key, net]);
    }
    // In centavos, the five sales come to 185072 and the two given back to 89000, which leaves
    // 96072, the 960.72 of the X reading.
    expect(Math.round(Number(figures.net_sales) * 100)).toBe(
      centavos(sales ?? [], "total_due") - centavos(given, "total_due"),
    );
  });

  it("answers a Z reading taken before with the figures it was taken with", async () => {
    await registerTerminal(platform.db, "TQ");
    // This reading has none of the net figures that readings carry now, and TQ has no shift or
    // sales from which 403.93 could be worked out. The answer can therefore only come from the
    // stored row.
    const stored = { kind: "Z", figures: { vat_amount: 403.93, payments: [] } };
    await platform.db.query(
      `insert into public.z_readings (terminal_id, business_day, z_counter, taken_by, reading)
       values ('TQ', $1, 1, gen_random_uuid(), $2)`,
      [today(), stored],
    );
    // `toEqual` also fails on added fields, so the stored reading must come back without being
    // filled in.
    expect(await call(till, "z_reading", { terminal_id: "TQ", business_day: today() })).toEqual(
      stored,
    );
  });
});

describe("the terminal's permit and the buyer", () => {
  it("gives the permit dates and the supplier in the terminal's header", async () => {
    const { rows } = await platform.db.query<{ header: Json }>(
      "select platform.terminal_header('T2') as header",
    );
    expect(rows[0]?.header).toMatchObject({
      ptu_no: "FP-2024-0456",
      ptu_issued_on: "2024-03-15",
      accreditation_no: "ACC-2024-00123",
      accreditation_issued_on: "2024-01-22",
      supplier_name: "Kapihan Systems Inc.",
      supplier_address: "12F Ayala Tower One, Ayala Avenue, Makati City 1226",
      supplier_tin: "009-876-543-000",
    });
  });

  it("keeps a buyer's details only with the buyer's name", async () => {
    // The table's checks, on a copy of a sale in a table of their own.
    await platform.db.exec(
      `create table platform.sale_checks (like public.sales including constraints);
       insert into platform.sale_checks select * from public.sales where terminal_id = 'TP';`,
    );
    // `jsonb_populate_record` starts from an existing row and replaces only the fields named in
    // the JSON, so the buyer's fields are all that a copy changes.
    const copy = (buyer: Json) =>
      platform.db.query(
        `insert into platform.sale_checks
           select (jsonb_populate_record(s, $1::jsonb)).* from platform.sale_checks s limit 1`,
        [buyer],
      );
    await copy({ buyer_name: "Ayala Land Inc.", buyer_tin: "000-123-456-000" });
    // The rejections are matched by constraint name, which shows which rule refused the row: a TIN
    // without a name breaks one, a blank name another.
    await expect(copy({ buyer_tin: "123-456-789-000" })).rejects.toThrow(/sales_buyer_named/);
    await expect(copy({ buyer_name: " " })).rejects.toThrow(/buyer_name_check/);
  });
});

describe("documents of a day: reprints, slips, the SC/PWD book and the accountant's export", () => {
  // SI# 1 by card; SI# 2 a family's order on a senior's card in cash, refunded; SI# 3 a PWD's
  // latte by card; SI# 4 by GCash, voided.
  const sales: string[] = [];
  let refund: Json;
  let voided: Json;
  beforeAll(async () => {
    await registerTerminal(platform.db, "TK");
    await openShift("TK");
    // The sales are charged one after another because invoice numbers follow the order of
    // charging. The later tests count on `sales[0]` to `sales[3]` being invoices 1 to 4.
    for (const sale of [
      plainSale(),
      familySale({ payment_method: "cash" }),
      seniorSale({
        discount_program: "PWD",
        holder_name: "Ramon Cruz",
        holder_id_number: "PWD-77",
      }),
      plainSale({ payment_method: "gcash" }),
    ]) {
      sales.push(await chargeOn(platform, till, "TK", sale));
    }
    // Voids and refunds are numbered apart, so both of these become correction 1 of their kind.
    refund = await correct("refund_sale", sales[1]!);
    voided = await correct("void_sale", sales[3]!);
  });

  it("counts reprints per sale, once per request", async () => {
    // The request id makes a reprint repeatable: sending the same request again returns the first
    // count and time, while a new id for the same sale counts 2.
    const first = { request_id: randomUUID(), sale_id: sales[0] };
    const answer = await call<Json>(till, "record_reprint", first);
    expect(answer).toEqual({ count: 1, printed_at: expect.any(String) });
    expect(await call(till, "record_reprint", first)).toEqual(answer);
    const second = { request_id: randomUUID(), sale_id: sales[0] };
    expect(await call(till, "record_reprint", second)).toMatchObject({ count: 2 });
    // A request id belongs to the sale it was first used for, so reusing it for another sale is
    // refused instead of being answered with the first sale's count.
    expect(await refusal(till, "record_reprint", { ...first, sale_id: sales[1] })).toEqual({
      code: "23505",
      message: `request ${first.request_id} is already recorded for another sale`,
    });
    expect((await refusal(guest, "record_reprint", second)).code).toBe("42501");
  });

  it("tells what became of each sale, with the amount charged", async () => {
    // Invoice 1 shows two reprints because the test above recorded them, so this test depends on
    // running after it.
    const { data } = await till
      .from("sale_status")
      .select("invoice_no, status, correction_no, amount_charged, reprint_count")
      .eq("terminal_id", "TK")
      .order("invoice_no");
    expect(data).toEqual([
      { invoice_no: 1, status: "sold", correction_no: null, amount_charged: 445, reprint_count: 2 },
      {
        invoice_no: 2,
        status: "refunded",
        correction_no: 1,
        amount_charged: 397.86,
        reprint_count: 0,
      },
      {
        invoice_no: 3,
        status: "sold",
        correction_no: null,
        amount_charged: 117.86,
        reprint_count: 0,
      },
      { invoice_no: 4, status: "voided", correction_no: 1, amount_charged: 445, reprint_count: 0 },
    ]);
    // Reading the view as a guest gives an empty list, not an error, unlike the functions, which
    // refuse a guest with 42501.
    const { data: guestRows } = await guest.from("sale_status").select("sale_id");
    expect(guestRows).toEqual([]);
  });

  it("gives a void slip and a credit memo with the returned lines' VAT split", async () => {
    // A void slip has no refund total; the credit memo below does.
    const voidSlip = await call<Json>(till, "correction_slip", { correction_id: voided.id });
    expect(voidSlip).toMatchObject({
      kind: "void",
      correction_no: 1,
      amount: 445,
      refund_total: null,
      reason: "Wrong item: rang a latte for a flat white",
      cashier_name: "Demo Barista",
      approver_name: "Demo Manager",
      terminal: { id: "TK", invoice_prefix: "TK-" },
      sale: { invoice_no: 4, invoice_prefix: "TK-", total_due: 445, payment_method: "gcash" },
    });
    const memo = await call<Json>(till, "correction_slip", { correction_id: refund.id });
    expect(memo).toMatchObject({
      kind: "refund",
      correction_no: 1,
      refund_total: 397.86,
      sale: { invoice_no: 2, holder_name: "Lola Remedios", discount_program: "SENIOR" },
    });
    // The senior's latte of 165.00 loses 17.68 of VAT, then 20% of 147.32, which is 29.46, leaving
    // 117.86. The Americanos are not the holder's and keep their VAT: 280.00 is 250.00 plus 30.00.
    // Together the net amounts make the refund total of 397.86.
    expect(memo.lines).toEqual([
      {
        name: "Latte",
        quantity: 1,
        unit_price: 165,
        amount: 165,
        tax_type: "VATABLE",
        holder: true,
        vatable_sales: 0,
        vat_amount: 0,
        vat_exempt_sales: 147.32,
        vat_exempted: 17.68,
        discount: 29.46,
        net: 117.86,
      },
      {
        name: "Americano",
        quantity: 2,
        unit_price: 140,
        amount: 280,
        tax_type: "VATABLE",
        holder: false,
        vatable_sales: 250,
        vat_amount: 30,
        vat_exempt_sales: 0,
        vat_exempted: 0,
        discount: 0,
        net: 280,
      },
    ]);
    // A sale's id is a well-formed id but names no correction, so the refusal is about the missing
    // record and not the format.
    expect(await refusal(till, "correction_slip", { correction_id: sales[0] })).toEqual({
      code: "22023",
      message: `correction ${sales[0]} is not recorded`,
    });
    expect((await refusal(guest, "correction_slip", { correction_id: refund.id })).code).toBe(
      "42501",
    );
  });

  // A function, so that each call takes the day anew. Both ends of a range are included, so the
  // same day twice means one day.
  const range = () => ({ terminal_id: "TK", from_day: today(), to_day: today() });

  it("lists the holder's own share of each discounted invoice in the SC/PWD book", async () => {
    // Only invoices 2 and 3 carry a holder. Invoice 2 is listed with the holder's latte of 165.00,
    // not the family's whole 445.00, and stays in the book after its refund, marked by
    // `corrected_by`.
    expect(await call(till, "sc_pwd_book", range())).toEqual([
      {
        business_day: today(),
        discount_program: "SENIOR",
        holder_name: "Lola Remedios",
        holder_id_number: "SC-2024-118",
        holder_tin: "234-567-890-000",
        invoice_no: 2,
        invoice_prefix: "TK-",
        gross_sales: 165,
        vat_exempt_sales: 147.32,
        vat_removed: 17.68,
        discount_amount: 29.46,
        net_sales: 117.86,
        corrected_by: "refund",
      },
      {
        business_day: today(),
        discount_program: "PWD",
        holder_name: "Ramon Cruz",
        holder_id_number: "PWD-77",
        holder_tin: "234-567-890-000",
        invoice_no: 3,
        invoice_prefix: "TK-",
        gross_sales: 165,
        vat_exempt_sales: 147.32,
        vat_removed: 17.68,
        discount_amount: 29.46,
        net_sales: 117.86,
        corrected_by: null,
      },
    ]);
  });

  it("exports the journal with corrections as rows of their own, adding up to the day's net", async () => {
    const journal = await call<Json[]>(till, "sales_journal", range());
    // Invoices keep their full figures and each correction adds a negative row pointing to its
    // invoice. The net column therefore sums to 445.00 + 117.86 = 562.86, the net sales of the
    // daily summary below.
    expect(
      journal.map(({ kind, document_no, original_invoice_no, vat_amount, net_sales }) => [
        kind,
        document_no,
        original_invoice_no,
        vat_amount,
        net_sales,
      ]),
    ).toEqual([
      ["invoice", 1, null, 47.68, 445],
      ["invoice", 2, null, 30, 397.86],
      ["invoice", 3, null, 0, 117.86],
      ["invoice", 4, null, 47.68, 445],
      ["refund", 1, 2, -30, -397.86],
      ["void", 1, 4, -47.68, -445],
    ]);
    // The columns of invoice 2 account for its gross: 250.00 + 30.00 + 147.32 + 17.68 = 445.00.
    // Taking off the exempted VAT and the 29.46 discount gives the 397.86 charged.
    expect(journal[1]).toMatchObject({
      gross_sales: 445,
      vatable_sales: 250,
      vat_exempt_sales: 147.32,
      zero_rated_sales: 0,
      vat_exempted: 17.68,
      sc_pwd_discount: 29.46,
      other_discount: 0,
      payment_method: "cash",
      discount_program: "SENIOR",
      holder_name: "Lola Remedios",
      holder_id_number: "SC-2024-118",
      buyer_name: null,
    });
    // The grand total ends at 1,405.72, the sum of all four invoices as charged, and is not
    // lowered by the void or the refund. Net sales are: 1,405.72 − 445.00 − 397.86 = 562.86.
    expect(await call(till, "daily_summary", range())).toEqual([
      {
        business_day: today(),
        invoice_prefix: "TK-",
        beginning_invoice_no: 1,
        ending_invoice_no: 4,
        sales_count: 4,
        gross_sales: 1500,
        vatable_sales: 1044.64,
        vat_amount: 125.36,
        vat_exempt_sales: 294.64,
        zero_rated_sales: 0,
        vat_exempted: 35.36,
        sc_pwd_discount: 58.92,
        other_discount: 0,
        void_count: 1,
        void_amount: 445,
        refund_count: 1,
        refund_amount: 397.86,
        net_sales: 562.86,
        net_vatable_sales: 397.32,
        net_vat_amount: 47.68,
        net_vat_exempt_sales: 147.32,
        beginning_grand_total: 0,
        ending_grand_total: 1405.72,
      },
    ]);
  });

  // Days are counted with both ends included: the 365 days of 2026 and two of 2027 make 367, one
  // more than allowed.
  it.each([
    ["no end", { to_day: null }, "from_day and to_day are required"],
    [
      "an end before the start",
      { from_day: "2027-02-01", to_day: "2027-01-31" },
      "to_day 2027-01-31 is before from_day 2027-02-01",
    ],
    [
      "more than 366 days",
      { from_day: "2026-01-01", to_day: "2027-01-02" },
      "a range spans at most 366 days; 2026-01-01 to 2027-01-02 spans 367",
    ],
  ])("refuses a range with %s in every export", async (_case, days, message) => {
    // The case's days are spread over a valid range, so a null `to_day` replaces today's. The
    // guest is sent the valid range, which leaves the account as the only ground for refusal.
    for (const name of ["sc_pwd_book", "sales_journal", "daily_summary"]) {
      expect(await refusal(till, name, { ...range(), ...days })).toEqual({
        code: "22023",
        message,
      });
      expect((await refusal(guest, name, range())).code).toBe("42501");
    }
  });
});
