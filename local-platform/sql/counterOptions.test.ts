// The counter's catalog options and the bar's tickets: the option groups each product takes,
// checked as the catalog is written, and a ticket per recorded sale that only moves forward.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../src/server";
import { closeClient, signedInClient, startTestPlatform } from "../src/testSupport";
import { call, chargeOn, correctionArgs, managerApprovalOn, refusal, type Json } from "./testCalls";
import { plainSale, registerTerminal, testDevice } from "./testSales";

let platform: RunningPlatform;
let till: SupabaseClient;
let guest: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform();
  [till, guest] = await Promise.all([
    signedInClient(platform, "staff"),
    signedInClient(platform, "guest"),
  ]);
  await registerTerminal(platform.db, "TB");
  await call(till, "open_shift", {
    shift_id: randomUUID(),
    terminal_id: "TB",
    opening_fund: 0,
    device_id: testDevice,
  });
});

afterAll(async () => {
  await Promise.all([till, guest].map(closeClient));
  await platform.stop();
});

describe("catalog options", () => {
  it("gives each kind of demo product its own groups", async () => {
    const { data } = await till
      .from("catalog_items")
      .select("id, options")
      .in("id", ["ci-ensaymada", "ci-butter-croissant", "ci-house-blend-beans", "ci-caffe-latte"])
      .order("id");
    const byId = Object.fromEntries((data ?? []).map((row) => [row.id, row.options]));
    expect(byId["ci-butter-croissant"]).toEqual([]);
    expect(byId["ci-ensaymada"]).toEqual([
      {
        id: "variant",
        label: "Variant",
        kind: "one",
        default: "classic",
        choices: [
          { id: "classic", label: "Classic", price: 0 },
          { id: "ube", label: "Ube", price: 10 },
        ],
      },
    ]);
    expect(byId["ci-house-blend-beans"][0].choices).toEqual([
      { id: "whole-bean", label: "Whole Bean", price: 0 },
      { id: "ground", label: "Ground", price: 0 },
    ]);
    const latte = byId["ci-caffe-latte"] as Json[];
    expect(latte.map((group) => group.id)).toEqual([
      "size",
      "milk",
      "temperature",
      "syrups",
      "shots",
      "note",
    ]);
    expect(latte[0]).toMatchObject({ default: "m" });
    expect(latte[0]?.choices).toContainEqual({ id: "s", label: "S", price: -10 });
    expect(latte[4]).toEqual({
      id: "shots",
      label: "Extra shots",
      kind: "count",
      unitPrice: 30,
      max: 3,
    });
    const { rows } = await platform.db.query<{ problem: string | null }>(
      "select platform.catalog_options_problem(options) as problem from public.catalog_items",
    );
    expect(rows.filter((row) => row.problem !== null)).toEqual([]);
  });

  const note = { id: "note", label: "Note", kind: "note", maxLength: 80 };
  it.each([
    ["an object", { id: "size" }, "options must be a list of groups"],
    ["a group that is text", ["Hot"], "group 1 needs an id and a label"],
    [
      "an unknown kind",
      [{ id: "x", label: "X", kind: "pick" }],
      "group x has no kind of one, many, count or note",
    ],
    [
      "no choices",
      [{ id: "v", label: "V", kind: "one", choices: [] }],
      "group v needs a list of choices",
    ],
    [
      "a price in fractions of a centavo",
      [{ id: "v", label: "V", kind: "many", choices: [{ id: "a", label: "A", price: 0.001 }] }],
      "each choice of group v needs an id, a label and a price in centavos",
    ],
    [
      "a default that is no choice",
      [{ id: "v", label: "V", kind: "one", default: "b", choices: [{ id: "a", label: "A" }] }],
      "the default of group v is not one of its choices",
    ],
    [
      "a count without max",
      [{ id: "s", label: "S", kind: "count", unitPrice: 30 }],
      "group s needs a unitPrice in centavos and a whole max from 1",
    ],
    [
      "a note of 500 characters",
      [{ ...note, maxLength: 500 }],
      "group note needs a maxLength of 1 to 200",
    ],
    ["a max as text", [{ ...note, maxLength: "80" }], "group note needs a maxLength of 1 to 200"],
    ["two groups of one id", [note, note], "each group needs an id of its own"],
    ["the groups of a drink", [note], null],
  ])("finds %s", async (_case, options, problem) => {
    const { rows } = await platform.db.query<{ problem: string | null }>(
      "select platform.catalog_options_problem($1::jsonb) as problem",
      [JSON.stringify(options)],
    );
    expect(rows[0]?.problem).toBe(problem);
  });

  it("keeps a bad value, which the terminal ignores, but never a missing one", async () => {
    await platform.db.query(
      `update public.catalog_items set options = '{"size": "M"}' where id = 'ci-cortado'`,
    );
    const { rows } = await platform.db.query(
      "select options from public.catalog_items where id = 'ci-cortado'",
    );
    expect(rows).toEqual([{ options: { size: "M" } }]);
    await expect(
      platform.db.query("update public.catalog_items set options = null where id = 'ci-cortado'"),
    ).rejects.toThrow(/null value/);
  });
});

describe("bar tickets", () => {
  const drink = {
    id: "l1",
    name: "Caffè Latte",
    quantity: 2,
    unitPrice: 225,
    amount: 450,
    taxType: "VATABLE",
    net: 450,
    details: [{ text: "L" }, { text: "Oat" }, { text: "+1 shot", amount: 30 }],
    note: "Less ice",
  };
  const pastry = { ...drink, id: "l2", name: "Ensaymada", quantity: 1, unitPrice: 95 };
  const sale = (order_num: number) =>
    plainSale({
      order_num,
      subtotal: 545,
      vatable_sales: 486.61,
      vat_amount: 58.39,
      total_due: 545,
      items: [drink, { ...pastry, amount: 95, net: 95, details: [{ text: "Ube" }], note: " " }],
    });

  async function ticketOf(saleId: string): Promise<Json> {
    const { data } = await till.from("bar_tickets").select("*").eq("sale_id", saleId).single();
    return data as Json;
  }

  it("makes a ticket of each sale with what to make and no prices", async () => {
    const ticket = await ticketOf(await chargeOn(platform, till, "TB", sale(248)));
    expect(ticket).toMatchObject({
      terminal_id: "TB",
      order_num: 248,
      state: "open",
      ready_at: null,
      served_at: null,
      voided_at: null,
      lines: [
        { name: "Caffè Latte", quantity: 2, details: ["L", "Oat", "+1 shot"], note: "Less ice" },
        { name: "Ensaymada", quantity: 1, details: ["Ube"], note: null },
      ],
    });
    const { data } = await guest.from("bar_tickets").select("id");
    expect(data).toEqual([]);
  });

  it("moves a ticket forward only, answering a repeat as it is", async () => {
    const ticket = await ticketOf(await chargeOn(platform, till, "TB", sale(249)));
    const ready = await call<Json>(till, "advance_ticket", {
      ticket_id: ticket.id,
      state: "ready",
    });
    expect(ready).toMatchObject({ state: "ready", ready_at: expect.any(String), served_at: null });
    expect(await call(till, "advance_ticket", { ticket_id: ticket.id, state: "ready" })).toEqual(
      ready,
    );
    const served = await call<Json>(till, "advance_ticket", {
      ticket_id: ticket.id,
      state: "served",
    });
    expect(served).toMatchObject({ state: "served", ready_at: ready.ready_at });
    expect(await refusal(till, "advance_ticket", { ticket_id: ticket.id, state: "ready" })).toEqual(
      { code: "23505", message: "ticket #249 is already served" },
    );
    for (const state of ["open", "done"]) {
      expect(await refusal(till, "advance_ticket", { ticket_id: ticket.id, state })).toEqual({
        code: "22023",
        message: "a ticket moves to ready or served",
      });
    }
    expect(
      (await refusal(guest, "advance_ticket", { ticket_id: ticket.id, state: "served" })).code,
    ).toBe("42501");
  });

  it("takes a voided sale's ticket off the list", async () => {
    const saleId = await chargeOn(platform, till, "TB", sale(250));
    await call(till, "void_sale", correctionArgs(saleId, managerApprovalOn(platform)));
    const ticket = await ticketOf(saleId);
    expect(ticket).toMatchObject({ state: "open", voided_at: expect.any(String) });
    expect(await refusal(till, "advance_ticket", { ticket_id: ticket.id, state: "ready" })).toEqual(
      { code: "22023", message: "the sale of ticket #250 is voided" },
    );
  });
});
