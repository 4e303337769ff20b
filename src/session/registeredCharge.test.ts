/*
 * Charges carts on a registered terminal whose e-journal lives in an in-memory IndexedDB, and
 * checks the session's state, the journal's records and the invoice text against each other. Most
 * tests take a session from `registeredSession`, pay, and wait for the outcome, because the
 * journal is written asynchronously after `pay` returns. Others replace the journal, the shift or
 * the platform's answer to reach the refusals and the way into ordering. Numbers carry on from
 * what the test journal already holds, so the first sale is invoice 17 and order 248.
 */
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import type { BackendOutcome } from "../platform";
import { createFakeBackend, deferred } from "../platform/fakeBackend";
import type { OptionGroup } from "../menu";
import demoOptionGroups from "../menu/demoOptionGroups.json";
import { latte, testProduct } from "../menu/testProducts";
import type { DiscountHolder } from "../sale";
import { journalMessages } from "../journal";
import { createTerminalSession } from "./terminalSession";
import { journaledTerminal, journalMorning, testRegistered } from "./testRegistered";
import { testClock } from "./testClock";
import { testPermit } from "../receipt/testFixtures";

/**
 * Without `otherLines` the discount covers each line of the cart.
 */
const senior: DiscountHolder = {
  program: "SENIOR",
  name: "Customer A",
  idNumber: "OSCA-2024-00123",
  tin: "234-567-890-000",
};

/** A registered terminal over its own journal, a latte in the cart at the checkout. */
async function registeredSession(device?: Awaited<ReturnType<typeof journaledTerminal>>) {
  // A test passes its own device when it has to prepare the journal first, or to open the same one
  // again.
  const terminal = device ?? (await journaledTerminal());
  // Each page of a device makes ids of its own.
  const page = device ? "again-" : "";
  // The count starts over with each session. Without the prefix a reloaded page would give
  // "sale-1" again, an id its journal already holds.
  let ids = 0;
  const session = createTerminalSession({
    ...testClock(journalMorning),
    registered: terminal.registered,
    newSaleId: () => `${page}sale-${++ids}`,
  });
  session.navigate("ordering");
  session.quickAdd(latte);
  session.navigate("checkout");
  // Answered once the confirmation shows or the checkout says why not.
  const charged = async () => {
    // Waits for an end state only, so "recording" keeps it polling. A failure left from an earlier
    // attempt would satisfy it at once.
    await vi.waitFor(() => {
      const { screen, charge } = session.getState();
      expect(screen === "success" || charge?.status === "failed").toBe(true);
    });
    const state = session.getState();
    return state;
  };
  return { ...terminal, session, charged };
}

describe("a registered terminal's charge", () => {
  it("journals the sale under the device's next numbers and shows its invoice at once", async () => {
    const { session, journal, charged } = await registeredSession();
    // The change is what the tip leaves too: 500 − 185 − 20 = 295, while the sale's total due
    // stays 185.
    session.pay("cash", 20, { amountTendered: 500 });
    const state = await charged();
    expect(state).toMatchObject({ screen: "success", orderNum: 248, tip: 20, charge: undefined });
    expect(state.receipt?.receiptType).toBe("SALES_INVOICE");
    expect(state.receipt?.text).toContain("\nSI# T2-00000017\n");
    expect(state.receipt?.text).toContain("\nOrder #248\n");
    // The journal already holds one record before the charge, so the sale is the second.
    const [, sale] = await journal.records();
    // "waiting" shows that the confirmation does not depend on the upload.
    expect(sale).toMatchObject({
      kind: "sale",
      saleId: "sale-1",
      invoiceNo: 17,
      callOutNo: 248,
      grandTotal: 1185,
      state: { kind: "waiting" },
      payload: {
        sale_id: "sale-1",
        terminal_id: "T2",
        device_id: journal.deviceId,
        charged_at: "2025-01-15T02:30:05.123Z",
        payment_method: "cash",
        amount_tendered: 500,
        change_due: 295,
        total_due: 185,
      },
    });
  });

  it("prints the complete header from the permit of the terminal's last claim", async () => {
    const { session, charged } = await registeredSession(
      await journaledTerminal(undefined, undefined, testPermit),
    );
    session.pay("card", 0);
    const { receipt } = await charged();
    // Without the multiline flag, `^` matches only the very start of the text, so the header has
    // to come first, with its centering spaces.
    expect(receipt?.text).toMatch(
      /^ {12}TamSel Coffee Co\.\n {3}TamSel Specialty Coffee Corporation\n/,
    );
    expect(receipt?.text).toContain(
      "\nPTU No: FP-2024-0456\nDate issued: 2024-03-01\nSupplier: Lakan Systems Inc.\n",
    );
  });

  it("refuses before anything is charged when the device's storage is full, and journals the same sale id again", async () => {
    const { session, journal, charged } = await registeredSession();
    session.applyDiscount(senior);
    const { cart } = session.getState();
    // Only the first append fails; the spy passes the second on to the real journal.
    const append = vi
      .spyOn(journal, "appendSale")
      .mockResolvedValueOnce({ kind: "failed", message: journalMessages.storageFull });
    session.pay("card", 50);
    // A failed write must leave the order as it was: same cart and discount, still at the
    // checkout, no receipt.
    expect(await charged()).toMatchObject({
      screen: "checkout",
      cart,
      discount: senior,
      receipt: undefined,
      charge: { saleId: "sale-1", status: "failed", message: journalMessages.storageFull },
    });
    session.retryCharge();
    // `charged` does not fit here: sending again leaves the old "failed" charge in the state until
    // the write ends or "recording" shows, so it could return before the retry is done.
    await vi.waitFor(() => expect(session.getState().screen).toBe("success"));
    const state = session.getState();
    // The kept id is what ties both attempts to one sale.
    expect(append.mock.calls.map(([entry]) => entry.saleId)).toEqual(["sale-1", "sale-1"]);
    expect(state.screen).toBe("success");
    // The holder's details survive the failure and reach the invoice of the retry.
    expect(state.receipt?.text).toContain("\nCustomer TIN: 234-567-890-000\n");
  });

  it("refuses without an open shift on this device", async () => {
    const terminal = await journaledTerminal();
    // Closing the shift in the journal before the session starts leaves the device with no open
    // one, so the charge is refused before any append.
    await terminal.journal.appendShift({ kind: "shift_closed", payload: { shift_id: "shift-1" } });
    const { session, charged } = await registeredSession(terminal);
    session.pay("card", 0);
    expect(await charged()).toMatchObject({
      screen: "checkout",
      charge: {
        status: "failed",
        message: "No shift is open on this device: open a shift before charging.",
      },
    });
  });

  it("refuses on a device without a journal, and says why", async () => {
    // With no journal opened, the device is blocked from the start and the charge is refused with
    // the device's own reason.
    const session = createTerminalSession({
      ...testClock(journalMorning),
      registered: testRegistered({}, undefined, {
        kind: "unavailable",
        reason: journalMessages.noStorage,
      }),
    });
    session.navigate("ordering");
    session.quickAdd(latte);
    session.pay("card", 0);
    await vi.waitFor(() => expect(session.getState().charge?.status).toBe("failed"));
    // The charge and the device show the same text, since the refusal takes its reason from
    // `blocked`.
    const message = `This device cannot charge as T2: ${journalMessages.noStorage}`;
    expect(session.getState().charge?.message).toBe(message);
    expect(session.getState().device?.blocked).toBe(message);
  });

  it("gives a new cart a new id and the next call-out number, which a reload continues", async () => {
    const first = await registeredSession();
    first.session.pay("card", 0);
    await first.charged();
    // Also takes the screen off "success"; otherwise the next `charged` would return with the
    // first sale's state.
    first.session.newOrder();
    expect(first.session.getState().cart.length).toBe(0);
    first.session.quickAdd(latte);
    first.session.pay("gcash", 0, { reference: "GC12345678" });
    expect(await first.charged()).toMatchObject({ orderNum: 249 });
    // The first page has to let go of its device before a second session opens the same database
    // through `first.factory`.
    first.session.dispose();
    // The same device after a reload: its journal holds the day's last call-out number.
    const again = await registeredSession(await journaledTerminal(undefined, first.factory));
    // Nothing is carried over in memory: 250 can only come from the journal, which holds 248 and
    // 249.
    await vi.waitFor(() => expect(again.session.getState().device?.nextCallOutNo).toBe(250));
    again.session.pay("card", 0);
    const state = await again.charged();
    // The invoice series goes on in the same way: 17 and 18 were used before the reload.
    expect(state.receipt?.text).toContain("\nSI# T2-00000019\n");
    expect(state.receipt?.text).toContain("\nOrder #250\n");
  });
});

describe("a registered terminal's way into ordering", () => {
  function sessionOn(backend: ReturnType<typeof createFakeBackend>) {
    const session = createTerminalSession({
      ...testClock(Date.parse("2025-01-15T02:30:05.123Z")),
      registered: testRegistered({}, backend),
    });
    return session;
  }

  it("New Order after a charge opens the Shift screen once the shift has been closed", async () => {
    const session = sessionOn(createFakeBackend());
    // Ordering shows at once, without waiting for the platform. Its answer, with no open shift
    // among the rows, then moves the screen to Shift.
    session.newOrder();
    expect(session.getState().screen).toBe("ordering");
    await vi.waitFor(() => expect(session.getState().screen).toBe("shift"));
  });

  it("goes ahead into ordering when the platform cannot say", async () => {
    const backend = createFakeBackend();
    // An unreachable platform says nothing about the shift, so it must not keep the cashier out of
    // ordering.
    backend.onSelect("shifts", { kind: "failed", message: "Failed to fetch" });
    const session = sessionOn(backend);
    session.navigate("ordering");
    await vi.waitFor(() => expect(session.getState().screen).toBe("ordering"));
  });

  it("keeps the cashier's own choice made while the platform answered", async () => {
    const backend = createFakeBackend();
    // The held answer leaves time to change screens while the shift question is open.
    const answer = deferred<BackendOutcome<unknown[]>>();
    backend.onSelect("shifts", () => answer.promise);
    const session = sessionOn(backend);
    session.navigate("ordering");
    session.navigate("recent");
    // Makes sure the question was really asked before it is answered.
    await vi.waitFor(() => expect(backend.queriesOf("shifts")).toHaveLength(1));
    // An empty list means no open shift, which would lead to the Shift screen had the cashier
    // stayed.
    answer.resolve({ kind: "ok", data: [] });
    // Every step after the answer is a promise step, all run before the next macrotask.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.getState().screen).toBe("recent");
  });
});

describe("a registered terminal's charge of lines with options", () => {
  it("records each line's options and note, and prints them on the invoice", async () => {
    const { registered, journal } = await journaledTerminal();
    const session = createTerminalSession({ ...testClock(journalMorning), registered });
    const ensaymada = testProduct({
      id: "ensaymada",
      name: "Ensaymada",
      basePrice: 95,
      options: demoOptionGroups.ensaymada.options as OptionGroup[],
    });
    const croissant = testProduct({
      id: "croissant",
      name: "Croissant",
      basePrice: 110,
      options: [],
    });
    session.navigate("ordering");
    // The spaces around the note are deliberate: the record and the invoice both have it trimmed
    // to "warm".
    session.addChosen(ensaymada, { picks: { variant: ["ube"] }, counts: {}, note: " warm " });
    session.quickAdd(croissant);
    session.quickAdd(latte);
    session.navigate("checkout");
    // The 500 covers 95 + 15 for the ensaymada, 110 for the croissant and 185 for the latte, 405
    // in all.
    session.pay("cash", 0, { amountTendered: 500 });
    await vi.waitFor(() => expect(session.getState().screen).toBe("success"));
    const [, sale] = await journal.records();
    const items = sale!.payload.items as { name: string; details?: unknown; note?: unknown }[];
    // Extras have to stay with their own line: the two plain products after the ensaymada get
    // neither details nor a note.
    expect(items.map(({ name, details, note }) => ({ name, details, note }))).toEqual([
      { name: "Ensaymada", details: [{ text: "Ube", amount: 15 }], note: "warm" },
      { name: "Croissant", details: undefined, note: undefined },
      { name: "Latte", details: undefined, note: undefined },
    ]);
    // Options and note stand between the name and the quantity line, whose 110.00 already includes
    // the 15.00 for Ube.
    expect(session.getState().receipt?.text).toContain(
      "\nEnsaymada\n  Ube +15.00\n  Note: warm\n1x  @ 110.00",
    );
  });
});
