/*
 * Runs a registered terminal's device against a fake backend and an in-memory IndexedDB, which
 * this import installs globally for the journal to use. Each test scripts the platform's answers,
 * gets a terminal whose journal already holds an opened shift, then drives the device and reads
 * back its state, its journal or the calls the backend recorded. Signing in returns before the
 * claim is answered, so the tests poll the state before asserting the rest.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { createFakeBackend } from "../platform/fakeBackend";
import type { FakeBackend } from "../platform/fakeBackend";
import { journaledTerminal } from "./testRegistered";

/** The platform's answer to a claim of T2: its series after invoice 20, a shift open. */
const claimAnswer = {
  terminal_id: "T2",
  device_id: "ignored",
  invoice_prefix: "T2-",
  last_invoice_no: 20,
  grand_total: 5000,
  last_order_num: 260,
  last_business_day: "2025-01-15",
  open_shift: {
    id: "shift-p",
    opened_at: "2025-01-15T01:00:00Z",
    business_day: "2025-01-15",
    opening_fund: 1500,
  },
  terminal: {
    id: "T2",
    machine_no: "M001",
    pos_serial: "POS-0001",
    ptu_no: "FP-2024-0456",
    ptu_issued_on: "2024-03-15",
    accreditation_no: "ACC-2024-00123",
    accreditation_issued_on: "2024-01-22",
    supplier_name: "Kapihan Systems Inc.",
    supplier_address: "12F Ayala Tower One, Ayala Avenue, Makati City 1226",
    supplier_tin: "009-876-543-000",
  },
};

function platform(): FakeBackend {
  const backend = createFakeBackend();
  backend.setSession({ userId: "u-1", accessToken: "t" });
  backend.setRows("admin_users", [{ user_id: "u-1", display_name: "Demo Barista" }]);
  // A successful claim also prunes the journal, which first asks for the days already Z-read; no
  // rows means no such day.
  backend.setRows("z_readings", []);
  backend.onRpc("claim_terminal", { kind: "ok", data: claimAnswer });
  return backend;
}

describe("a registered terminal's device", () => {
  it("claims the terminal on sign-in and adopts its series, permit, shift and cashier", async () => {
    const backend = platform();
    const { registered, journal } = await journaledTerminal(backend);
    // The device's own shift is on the platform already: the platform's word stands.
    await journal.markUploaded(1);
    // Record 1 is the opening of shift-1. Left pending, it would outrank the claim's shift in
    // openShiftOfJournal, and findOpen below would give shift-1 instead of shift-p.
    const device = registered.thisDevice;
    device.signedIn();
    // The permit arrives in the refresh that follows adoption, so once it shows, the cashier's
    // name, the series and the call-out number are settled too.
    await vi.waitFor(() =>
      expect(device.state().permit?.supplierName).toBe("Kapihan Systems Inc."),
    );
    // The claim's last order number, 260, counts because its business day is the clock's own day,
    // so the next is 261; for another day adopt passes null instead.
    expect(device.state()).toMatchObject({ blocked: undefined, nextCallOutNo: 261 });
    expect(await journal.position()).toMatchObject({ lastInvoiceNo: 20, grandTotal: 5000 });
    expect(device.cashier()).toBe("Demo Barista");
    expect(backend.calls).toContainEqual({
      op: "rpc",
      name: "claim_terminal",
      timeoutMs: 10_000,
      args: { terminal_id: "T2", device_id: journal.deviceId },
    });
    expect(await registered.shift.findOpen()).toEqual({
      kind: "done",
      value: { id: "shift-p", openedAt: Date.parse("2025-01-15T01:00:00Z"), openingFund: 1500 },
    });
  });

  it("is told another device holds the terminal, and takes it over on an approval", async () => {
    const backend = platform();
    backend.onRpc("claim_terminal", (args) =>
      args.approver_email === "manager@tamsel.test"
        ? { kind: "ok", data: claimAnswer }
        : { kind: "error", message: "T2 is in use on another device" },
    );
    const { registered } = await journaledTerminal(backend);
    const device = registered.thisDevice;
    device.signedIn();
    await vi.waitFor(() => expect(device.state().inUse).toBe("T2 is in use on another device"));
    // The refresh after a refused claim copies the platform's words into blocked, which is what
    // stops charging.
    expect(device.state().blocked).toBe("T2 is in use on another device");
    // Undefined means the claim succeeded; a refusal would come back as its message.
    expect(await device.takeOver({ email: "manager@tamsel.test", password: "pw" })).toBeUndefined();
    expect(device.state()).toMatchObject({ inUse: undefined, blocked: undefined });
  });

  it("uploads in journal order and keeps a sale the platform takes from another device in Needs attention", async () => {
    const backend = platform();
    const uploaded: unknown[] = [];
    backend.onRpc("open_shift", (args) => {
      uploaded.push(["open_shift", args.shift_id]);
      return { kind: "ok", data: {} };
    });
    backend.onRpc("record_sale", (args) => {
      uploaded.push(["record_sale", args.invoice_no]);
      return { kind: "error", message: "T2 is in use on another device" };
    });
    const { registered, journal } = await journaledTerminal(backend);
    // Journaled before sign-in, so the sale waits behind the shift opening and takes invoice 17.
    await journal.appendSale({ saleId: "s-17", payload: { total_due: 185 }, totalDue: 185 });
    const device = registered.thisDevice;
    device.signedIn();
    // The claim itself succeeds and sets the attention baseline at 0. The refused sale raises the
    // tally to 1, and that rise is how the device learns it lost the terminal.
    await vi.waitFor(() => expect(device.state().attention).toHaveLength(1));
    expect(uploaded).toEqual([
      ["open_shift", "shift-1"],
      ["record_sale", 17],
    ]);
    expect(device.state().attention).toEqual([
      { invoice: "T2-00000017", totalDue: 185, reason: "T2 is in use on another device" },
    ]);
    // Another device holds the terminal now: this one stops charging as it.
    expect(device.state()).toMatchObject({
      inUse: "T2 is in use on another device",
      blocked: "T2 is in use on another device",
    });
    // Stops the uploader, which would otherwise outlive the test.
    device.dispose();
  });

  it("refuses to close the shift or read the day until every record is uploaded", async () => {
    const backend = platform();
    backend.onRpc("claim_terminal", { kind: "failed", message: "Failed to fetch" });
    backend.onRpc("open_shift", { kind: "failed", message: "Failed to fetch" });
    const { registered } = await journaledTerminal(backend);
    const waits = (step: string) =>
      `${step} needs the platform and waits until every record of this device is uploaded: 1 still waiting.`;
    // Nobody signed in, so no uploader exists to flush and the shift opening stays pending: the 1
    // in the message.
    expect(await registered.shift.close("shift-1", 2000)).toEqual({
      kind: "refused",
      message: waits("Closing the shift"),
    });
    expect(await registered.readings.takeZ("2025-01-15")).toEqual({
      kind: "refused",
      message: waits("The Z reading"),
    });
    // Both refusals come from the journal's tally alone, before any call to the platform.
    expect(backend.calls.filter((call) => call.op === "rpc")).toEqual([]);
  });
});
