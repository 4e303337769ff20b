// What the BIR paper trail reads from the platform: readings net of voids and refunds, agreeing
// with the journal summed apart; the permit details of the terminal; the business buyer of a
// sale.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../src/server";
import { closeClient, signedInClient, startTestPlatform } from "../src/testSupport";
import { call, chargeOn, correctionArgs, managerApprovalOn, today, type Json } from "./testCalls";
import { familySale, plainSale, registerTerminal, seniorSale } from "./testSales";

let platform: RunningPlatform;
let till: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  till = await signedInClient(platform, "staff");
});

afterAll(async () => {
  await closeClient(till);
  await platform.stop();
});

const openShift = (terminal: string) =>
  call(till, "open_shift", { shift_id: randomUUID(), terminal_id: terminal, opening_fund: 0 });
const correct = (kind: "void_sale" | "refund_sale", saleId: string) =>
  call(till, kind, correctionArgs(saleId, managerApprovalOn(platform)));

describe("readings net of voids and refunds", () => {
  // A day of five sales: by card, a senior's in cash, a family's on a senior's card by GCash,
  // one by GCash then voided and one in cash with a ₱20.00 tip then refunded.
  let shift: Json;
  beforeAll(async () => {
    await registerTerminal(platform.db, "TP");
    shift = await openShift("TP");
    const charge = (sale: Json) => chargeOn(till, "TP", sale);
    await charge(plainSale());
    await charge(seniorSale({ payment_method: "cash" }));
    await charge(familySale({ payment_method: "gcash" }));
    await correct("void_sale", await charge(plainSale({ payment_method: "gcash" })));
    await correct("refund_sale", await charge(plainSale({ payment_method: "cash", tip: 20 })));
  });

  it("keeps the gross figures and takes the voided and refunded VAT off the net", async () => {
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
    await call(till, "close_shift", { shift_id: shift.id, counted_cash: 117.86 });
    const { figures } = await call<{ figures: Json }>(till, "z_reading", {
      terminal_id: "TP",
      business_day: today(),
    });
    const { data: sales } = await till.from("sales").select("*").eq("terminal_id", "TP");
    const { data: corrections } = await till
      .from("sale_corrections")
      .select("kind, sale_id")
      .eq("terminal_id", "TP");
    const centavos = (rows: Json[], key: string) =>
      rows.reduce((sum, row) => sum + Math.round(Number(row[key]) * 100), 0);
    const given = (sales ?? []).filter((sale) =>
      (corrections ?? []).some((correction) => correction.sale_id === sale.id),
    );
    for (const key of ["vatable_sales", "vat_amount", "vat_exempt_sales"]) {
      const net = centavos(sales ?? [], key) - centavos(given, key);
      expect([key, Math.round(Number(figures[`net_${key}`]) * 100)]).toEqual([key, net]);
    }
    expect(Math.round(Number(figures.net_sales) * 100)).toBe(
      centavos(sales ?? [], "total_due") - centavos(given, "total_due"),
    );
  });

  it("answers a Z reading taken before with the figures it was taken with", async () => {
    await registerTerminal(platform.db, "TQ");
    const stored = { kind: "Z", figures: { vat_amount: 403.93, payments: [] } };
    await platform.db.query(
      `insert into public.z_readings (terminal_id, business_day, z_counter, taken_by, reading)
       values ('TQ', $1, 1, gen_random_uuid(), $2)`,
      [today(), stored],
    );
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
    const copy = (buyer: Json) =>
      platform.db.query(
        `insert into platform.sale_checks
           select (jsonb_populate_record(s, $1::jsonb)).* from platform.sale_checks s limit 1`,
        [buyer],
      );
    await copy({ buyer_name: "Ayala Land Inc.", buyer_tin: "000-123-456-000" });
    await expect(copy({ buyer_tin: "123-456-789-000" })).rejects.toThrow(/sales_buyer_named/);
    await expect(copy({ buyer_name: " " })).rejects.toThrow(/buyer_name_check/);
  });
});
