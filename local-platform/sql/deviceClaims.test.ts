// One device per terminal: claiming it, being refused while another holds it, taking it over
// with another account's approval, and a shift that keeps the device's own opening and closes
// only once its device's sales have all arrived.
import { randomUUID } from "node:crypto";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningPlatform } from "../src/server";
import {
  closeClient,
  demoCredentials,
  signedInClient,
  startTestPlatform,
} from "../src/testSupport";
import { numbered, plainSale } from "./testSales";

/**
 * Both tests share this platform and client and rely on the order written: the first leaves T2
 * bound to `till-b`, the device under which the second opens its shift, sells and closes.
 */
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

/**
 * A refused call resolves with `error` set instead of rejecting, so one awaited answer serves for
 * both accepted and refused claims.
 */
const claim = (args: Record<string, unknown>) => till.rpc("claim_terminal", args);

describe("claim_terminal", () => {
  it("binds T2 to one device, refuses another, and hands it over on a manager's approval", async () => {
    const first = await claim({ terminal_id: "T2", device_id: "till-a" });
    expect(first.error).toBeNull();
    expect(first.data).toMatchObject({
      terminal_id: "T2",
      device_id: "till-a",
      invoice_prefix: "T2-",
      last_invoice_no: 0,
      grand_total: 0,
      last_order_num: null,
      open_shift: null,
      // The permit, so that a device starting offline prints the whole invoice header.
      terminal: {
        id: "T2",
        machine_no: "M001",
        pos_serial: "POS-0001",
        ptu_no: "FP-2024-0456",
        ptu_issued_on: "2024-03-15",
        accreditation_no: "ACC-2024-00123",
        supplier_name: "Kapihan Systems Inc.",
        supplier_tin: "009-876-543-000",
      },
    });
    // Repeating the claim from the device that already holds T2 needs no approval and gives the
    // same answer as the first time.
    expect((await claim({ terminal_id: "T2", device_id: "till-a" })).data).toEqual(first.data);
    expect((await claim({ terminal_id: "T2", device_id: "till-b" })).error).toMatchObject({
      code: "23505",
      message: "T2 is in use on another device",
    });
    // A wrong password has its own code, 28P01, which tells a failed approval from the plain 23505
    // refusal of an occupied terminal.
    const wrong = await claim({
      terminal_id: "T2",
      device_id: "till-b",
      approver_email: "manager@tamsel.test",
      approver_password: "guess",
    });
    expect(wrong.error?.code).toBe("28P01");
    const { email, password } = demoCredentials(platform, "manager");
    // The client stays signed in as staff: the manager's credentials travel only as arguments of
    // this call.
    const taken = await claim({
      terminal_id: "T2",
      device_id: "till-b",
      approver_email: email,
      approver_password: password,
    });
    expect(taken.data).toMatchObject({ device_id: "till-b" });
    // The binding governs sales as well as claims, so a sale sent under the former device is
    // refused with the same message.
    const late = await till.rpc(
      "record_sale",
      await numbered(platform.db, plainSale({ device_id: "till-a" })),
    );
    expect(late.error?.message).toBe("T2 is in use on another device");
  });
});

describe("a device's shift", () => {
  it("keeps its own opening and closes only once its sales have arrived", async () => {
    // A minute in the past, so that a shift stamped with the time of the call would fail the
    // comparison below. Both sides go through `toISOString` because the database may write the
    // same moment in another format.
    const openedAt = new Date(Date.now() - 60_000).toISOString();
    const shiftId = randomUUID();
    const opened = await till.rpc("open_shift", {
      shift_id: shiftId,
      terminal_id: "T2",
      opening_fund: 0,
      device_id: "till-b",
      opened_at: openedAt,
    });
    expect(new Date(opened.data.opened_at).toISOString()).toBe(openedAt);
    // Only the first item carries details and a note; the others pass through unchanged.
    const sale = await numbered(
      platform.db,
      plainSale({
        device_id: "till-b",
        buyer_name: "Ayala Land Inc.",
        buyer_tin: "000-123-456-000",
        items: plainSale().items.map((item, index) =>
          index === 0 ? { ...item, details: [{ text: "Oat milk", amount: 0 }], note: "hot" } : item,
        ),
      }),
    );
    expect((await till.rpc("record_sale", sale)).error).toBeNull();
    // `->` keeps the details as JSON, while `->>` gives the note as plain text without quotes.
    const { rows } = await platform.db.query<Record<string, unknown>>(
      `select buyer_name, buyer_tin, buyer_address, items -> 0 -> 'details' as details,
         items -> 0 ->> 'note' as note from public.sales where id = $1`,
      [sale.sale_id],
    );
    expect(rows[0]).toEqual({
      buyer_name: "Ayala Land Inc.",
      buyer_tin: "000-123-456-000",
      buyer_address: null,
      details: [{ text: "Oat milk", amount: 0 }],
      note: "hot",
    });
    // The device says it issued invoices up to 3 but only number 1 was recorded, so the gap named
    // is 2 to 3.
    const early = await till.rpc("close_shift", {
      shift_id: shiftId,
      counted_cash: 0,
      device_id: "till-b",
      last_invoice_no: 3,
    });
    expect(early.error).toMatchObject({
      code: "23505",
      message: "invoices 2 to 3 of terminal T2 have not arrived: upload them before closing",
    });
    // The refusal left the shift open, so the same shift closes once the device's last number
    // matches what arrived.
    const closed = await till.rpc("close_shift", {
      shift_id: shiftId,
      counted_cash: 0,
      device_id: "till-b",
      last_invoice_no: 1,
    });
    expect(closed.error).toBeNull();
  });
});
