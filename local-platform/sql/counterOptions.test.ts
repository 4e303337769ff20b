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
  // The results come back in the order of the list, so the first client is the staff account and
  // the second the guest. Both run against one platform, and what one test stores is still there
  // for the next.
  [till, guest] = await Promise.all([
    signedInClient(platform, "staff"),
    signedInClient(platform, "guest"),
  ]);
  // The terminal and its open shift come before any test because the ticket tests charge sales at
  // TB, and a terminal without an open shift takes no charge.
  await registerTerminal(platform.db, "TB");
  await call(till, "open_shift", {
    shift_id: randomUUID(),
    terminal_id: "TB",
    opening_fund: 0,
    device_id: testDevice,
  });
});

afterAll(async () => {
  // The clients are closed before the platform they are connected to is stopped.
  await Promise.all([till, guest].map(closeClient));
  await platform.stop();
});

describe("catalog options", () => {
  it("gives each kind of demo product its own groups, all of them valid", async () => {
    const { data } = await till
      .from("catalog_items")
      .select("id, options")
      .in("id", ["ci-ensaymada", "ci-butter-croissant", "ci-house-blend-beans", "ci-caffe-latte"])
      .order("id");
    // Keyed by product id, so each expectation names its product and not a row position. Null data
    // becomes an empty object, and the first comparison then fails on undefined.
    const byId = Object.fromEntries((data ?? []).map((row) => [row.id, row.options]));
    expect(byId["ci-butter-croissant"]).toEqual([]);
    expect(byId["ci-ensaymada"]).toEqual([
      {
        id: "variant",
        kind: "one",
        label: "Variant",
        default: "classic",
        choices: [
          { id: "classic", label: "Classic", price: 0 },
          { id: "ube", label: "Ube", price: 15 },
        ],
      },
    ]);
    expect(byId["ci-house-blend-beans"][0].choices).toEqual([
      { id: "whole-bean", label: "Whole Bean", price: 0 },
      { id: "ground", label: "Ground", price: 0 },
    ]);
    const latte = byId["ci-caffe-latte"] as Json[];
    // The order of the groups is part of the check, and the positions 0 and 3 read below rely on
    // it.
    expect(latte.map((group) => group.id)).toEqual([
      "size",
      "milk",
      "syrups",
      "shots",
      "temperature",
    ]);
    // A choice's price may be negative: choosing S takes 10 off, where the other prices checked
    // here are zero or more.
    expect(latte[0]?.choices).toContainEqual({ id: "S", label: "S", price: -10 });
    expect(latte[3]).toEqual({
      id: "shots",
      kind: "count",
      label: "Extra Shots",
      unit: "shot",
      units: "shots",
      unitPrice: 30,
      max: 3,
      default: 0,
    });
    // This reads the options of every catalog row, not just the four above. The function answers
    // null for valid options, so the filter leaves only problems, and a failure prints their
    // texts.
    const { rows } = await platform.db.query<{ problem: string | null }>(
      "select platform.catalog_options_problem(options) as problem from public.catalog_items",
    );
    expect(rows.filter((row) => row.problem !== null)).toEqual([]);
  });

  // These groups are the starting points of the cases below. Each is valid as it stands except
  // shots, which lacks the unitPrice and max that its cases add.
  const note = { id: "note", kind: "note", label: "Note", maxLength: 80 };
  const ube = { id: "ube", label: "Ube", price: 15 };
  const variant = { id: "v", kind: "one", label: "Variant", choices: [ube] };
  const syrups = {
    id: "syrups",
    kind: "several",
    label: "Syrups",
    choices: [
      { id: "vanilla", label: "Vanilla", price: 25 },
      { id: "rose", label: "Rose", price: 25 },
    ],
  };
  const shots = { id: "shots", kind: "count", label: "Shots", unit: "shot", units: "shots" };
  // Most cases change one thing in a valid group, so the message belongs to one rule; a null in
  // the third column means valid. Limits in the messages are worked out from the group: syrups has
  // two choices, so a max of 3 is answered with "from 1 to 2". Keys are checked by kind: max is
  // known to several and count, yet unknown to one. A price of 0.001 is a tenth of a centavo and
  // is refused.
  it.each([
    ["an object", { id: "size" }, "options must be a list of groups"],
    ["a group that is text", ["Hot"], "group 1 needs an id and a label"],
    ["a blank label", [{ ...note, label: " " }], "group 1 needs an id and a label"],
    [
      "a kind of many instead of several",
      [{ ...syrups, kind: "many" }],
      "group syrups has no kind of one, several, count or note",
    ],
    ["an unknown key", [{ ...variant, max: 1 }], "group v has an unknown key max"],
    ["no choices", [{ ...variant, choices: [] }], "group v needs a list of choices"],
    [
      "a choice without a price",
      [{ ...variant, choices: [{ id: "a", label: "A" }] }],
      "choice 1 of group v needs an id, a label and a price in centavos",
    ],
    [
      "a price in fractions of a centavo",
      [{ ...syrups, choices: [{ ...ube, price: 0.001 }] }],
      "choice 1 of group syrups needs an id, a label and a price in centavos",
    ],
    [
      "a swatch that is no colour",
      [{ ...variant, choices: [{ ...ube, swatch: "purple" }] }],
      "choice 1 of group v has an icon that is no text or a swatch that is no #RRGGBB colour",
    ],
    [
      "two choices of one id",
      [{ ...variant, choices: [ube, ube] }],
      "the choices of group v need ids of their own",
    ],
    [
      "a default that is no choice",
      [{ ...variant, default: "classic" }],
      "the default of group v is not one of its choices",
    ],
    [
      "a max above the choices",
      [{ ...syrups, max: 3 }],
      "the max of group syrups must be a whole number from 1 to 2",
    ],
    [
      "a min above the max",
      [{ ...syrups, min: 2, max: 1 }],
      "the min of group syrups must be a whole number from 0 to its max",
    ],
    [
      "defaults fewer than the min",
      [{ ...syrups, min: 1, default: [] }],
      "the default of group syrups must be its own choices, from its min to its max",
    ],
    [
      "a count without its unit and units",
      [{ id: "shots", kind: "count", label: "Shots", unitPrice: 30, max: 3 }],
      "group shots needs a unit, units, a unitPrice in centavos and a whole max from 1 to 99",
    ],
    [
      "a count default above its max",
      [{ ...shots, unitPrice: 30, max: 3, default: 4 }],
      "the default of group shots must be a whole number from 0 to its max",
    ],
    [
      "a note of 501 characters",
      [{ ...note, maxLength: 501 }],
      "group note needs a maxLength of 1 to 500",
    ],
    ["a max as text", [{ ...note, maxLength: "80" }], "group note needs a maxLength of 1 to 500"],
    ["two groups of one id", [note, note], "each group needs an id of its own"],
    ["two notes", [note, { ...note, id: "note2" }], "a product takes one note at most"],
    [
      "every kind, limits and defaults left out or null",
      [
        { ...variant, choices: [{ ...ube, icon: "🟣", swatch: "#7B4B94" }] },
        { ...syrups, min: null, default: null },
        { ...shots, unitPrice: 30, max: 3 },
        note,
      ],
      null,
    ],
    ["no groups", [], null],
  ])("finds %s", async (_case, options, problem) => {
    // The options travel as JSON text and are cast in SQL, so any shape reaches the function,
    // including the object and the plain text that are not lists of groups.
    const { rows } = await platform.db.query<{ problem: string | null }>(
      "select platform.catalog_options_problem($1::jsonb) as problem",
      [JSON.stringify(options)],
    );
    expect(rows[0]?.problem).toBe(problem);
  });

  it("keeps a bad value, which the terminal ignores, but never a missing one", async () => {
    // The column accepts an object that the check above answers with "options must be a list of
    // groups". The row stays like this, so the test that expects no problem in the whole catalog
    // has to run before this one.
    await platform.db.query(
      `update public.catalog_items set options = '{"size": "M"}' where id = 'ci-cortado'`,
    );
    const { rows } = await platform.db.query(
      "select options from public.catalog_items where id = 'ci-cortado'",
    );
    expect(rows).toEqual([{ options: { size: "M" } }]);
    // The column's not-null constraint refuses this, so a reader of options always finds some JSON
    // value, though not always a list.
    await expect(
      platform.db.query("update public.catalog_items set options = null where id = 'ci-cortado'"),
    ).rejects.toThrow(/null value/);
  });
});

describe("bar tickets", () => {
  // The amount is 2 × 225 = 450. The shot's 30 is only a figure beside its text and is not added
  // again.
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
  // The spread still carries the drink's amount, net, details and note. The pastry is complete
  // only once sale() replaces those four.
  const pastry = { ...drink, id: "l2", name: "Ensaymada", quantity: 1, unitPrice: 95 };
  // The figures have to agree with each other: 450 + 95 = 545, and 545 / 1.12 = 486.61 with 58.39
  // of VAT. The pastry's note is a single space, to show that a blank note reaches the ticket as
  // null.
  const sale = (order_num: number) =>
    plainSale({
      order_num,
      subtotal: 545,
      vatable_sales: 486.61,
      vat_amount: 58.39,
      total_due: 545,
      items: [drink, { ...pastry, amount: 95, net: 95, details: [{ text: "Ube" }], note: " " }],
    });

  // single() gives data only when exactly one row matches, so each use also checks that the sale
  // has one ticket and not two.
  async function ticketOf(saleId: string): Promise<Json> {
    const { data } = await till.from("bar_tickets").select("*").eq("sale_id", saleId).single();
    return data as Json;
  }

  it("makes a ticket of each sale with what to make and no prices", async () => {
    const ticket = await ticketOf(await chargeOn(platform, till, "TB", sale(248)));
    // Each detail is reduced to its text: "+1 shot" stays and its amount of 30 goes. The lines
    // keep the order of the sale's items.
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
    // The guest is signed in and gets an empty list, not an error, although the ticket made above
    // exists.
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
    // The repeat must equal the whole first answer, ready_at included, so sending it twice does
    // not move the time the ticket became ready.
    expect(await call(till, "advance_ticket", { ticket_id: ticket.id, state: "ready" })).toEqual(
      ready,
    );
    const served = await call<Json>(till, "advance_ticket", {
      ticket_id: ticket.id,
      state: "served",
    });
    // Serving keeps the ready_at stamped earlier, so both times stay on the ticket.
    expect(served).toMatchObject({ state: "served", ready_at: ready.ready_at });
    // Going back from served to ready is a conflict, unlike the repeat above, which asked for the
    // state the ticket already had.
    expect(await refusal(till, "advance_ticket", { ticket_id: ticket.id, state: "ready" })).toEqual(
      { code: "23505", message: "ticket #249 is already served" },
    );
    // "open" is a state a ticket can have but not one it can be moved to, and "done" is no state
    // at all. Both get the same answer, even on a ticket already served, so the requested state is
    // judged before the ticket's progress.
    for (const state of ["open", "done"]) {
      expect(await refusal(till, "advance_ticket", { ticket_id: ticket.id, state })).toEqual({
        code: "22023",
        message: "a ticket moves to ready or served",
      });
    }
    // 42501 is Postgres's code for insufficient privilege. Staff asking the same would only be
    // repeating the state the ticket has.
    expect(
      (await refusal(guest, "advance_ticket", { ticket_id: ticket.id, state: "served" })).code,
    ).toBe("42501");
  });

  it("takes a voided sale's ticket off the list", async () => {
    const saleId = await chargeOn(platform, till, "TB", sale(250));
    await call(till, "void_sale", correctionArgs(saleId, managerApprovalOn(platform)));
    const ticket = await ticketOf(saleId);
    // The void leaves the row and its state alone and sets voided_at. Code that lists open tickets
    // therefore has to look at voided_at too, since state alone still says open.
    expect(ticket).toMatchObject({ state: "open", voided_at: expect.any(String) });
    expect(await refusal(till, "advance_ticket", { ticket_id: ticket.id, state: "ready" })).toEqual(
      { code: "22023", message: "the sale of ticket #250 is voided" },
    );
  });
});
