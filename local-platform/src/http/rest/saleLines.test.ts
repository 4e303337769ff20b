// The bound on one sale's lines: refused in the row API's shape before the database is asked,
// with nothing recorded; a sale at the bound is recorded as any other.
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { numbered, plainSale, registerTerminal, testDevice } from "../../../sql/testSales";
import type { RunningPlatform } from "../../server";
import { closeClient, signedInClient, startTestPlatform } from "../../testSupport";

let platform: RunningPlatform;
let till: SupabaseClient;

beforeAll(async () => {
  platform = await startTestPlatform({ settings: { maxSaleLines: 2 } });
  till = await signedInClient(platform, "staff");
  await registerTerminal(platform.db, "TL");
  const { error } = await till.rpc("open_shift", {
    shift_id: crypto.randomUUID(),
    terminal_id: "TL",
    opening_fund: 1000,
    device_id: testDevice,
  });
  if (error) throw new Error(error.message);
});

afterAll(async () => {
  await closeClient(till);
  await platform.stop();
});

const salesCount = async () =>
  (await platform.db.query<{ n: number }>("select count(*)::integer as n from public.sales"))
    .rows[0]!.n;

const threeLines = plainSale().items.concat({
  id: "l3",
  name: "Water",
  quantity: 1,
  unitPrice: 0,
  amount: 0,
  taxType: "VATABLE",
  net: 0,
});

describe("the lines of one sale", () => {
  it("records a sale of as many lines as the bound", async () => {
    const sale = await numbered(platform.db, plainSale({ terminal_id: "TL" }));
    const { error } = await till.rpc("record_sale", sale);
    expect(error).toBeNull();
  });

  it.each([
    ["a sale of one line more", plainSale({ terminal_id: "TL", items: threeLines })],
    // The journal would refuse this one for its terminal; the bound answers first.
    ["a sale the journal would refuse too", plainSale({ terminal_id: "none", items: threeLines })],
  ])("refuses %s, recording nothing", async (_case, sale) => {
    const before = await salesCount();
    const { data, error, status } = await till.rpc("record_sale", sale);
    expect(data).toBeNull();
    expect(status).toBe(400);
    expect({ ...error }).toEqual({
      code: "22023",
      details: null,
      hint: null,
      message: "items has 3 lines: one sale may have at most 2",
    });
    expect(await salesCount()).toBe(before);
  });
});
