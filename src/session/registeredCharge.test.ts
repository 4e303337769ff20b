import { describe, expect, it, vi } from "vitest";
import type { BackendOutcome } from "../platform";
import { createFakeBackend, deferred } from "../platform/fakeBackend";
import type { OptionGroup } from "../menu";
import demoOptionGroups from "../menu/demoOptionGroups.json";
import { latte, testProduct } from "../menu/testProducts";
import type { DiscountHolder } from "../sale";
import type { SaleRecord, SaleRecordOutcome } from "../platform/calls/registered";
import { recordSaleArgs } from "../platform/calls/registered/recordSale";
import { createTerminalSession } from "./terminalSession";
import { testRegistered } from "./testRegistered";
import { testClock } from "./testClock";
import type { TerminalPermit } from "../receipt";
import { testPermit } from "../receipt/testFixtures";

const senior: DiscountHolder = {
  program: "SENIOR",
  name: "Customer A",
  idNumber: "OSCA-2024-00123",
  tin: "234-567-890-000",
};

/** A registered terminal whose platform answers each record when the test says so. */
function registeredSession(permit?: TerminalPermit) {
  const answers: ReturnType<typeof deferred<SaleRecordOutcome>>[] = [];
  const record = vi.fn((_record: SaleRecord) => {
    const answer = deferred<SaleRecordOutcome>();
    answers.push(answer);
    return answer.promise;
  });
  let ids = 0;
  const session = createTerminalSession({
    ...testClock(Date.parse("2025-01-15T02:30:05.123Z")),
    registered: testRegistered({ record, ...(permit ? { permit } : {}) }),
    newSaleId: () => `sale-${++ids}`,
  });
  session.navigate("ordering");
  session.quickAdd(latte);
  session.navigate("checkout");
  const answer = async (outcome: SaleRecordOutcome) => {
    settle(outcome);
    await vi.waitFor(() => expect(session.getState().charge?.status).not.toBe("recording"));
  };
  const settle = (outcome: SaleRecordOutcome) => answers.at(-1)!.resolve(outcome);
  const sentIds = () => record.mock.calls.map(([sent]) => sent.saleId);
  return { session, record, answer, settle, sentIds };
}

const recorded: SaleRecordOutcome = { kind: "recorded", invoiceNo: 17, invoicePrefix: "T2-" };
const unreachable: SaleRecordOutcome = {
  kind: "failed",
  message: "The platform could not be reached.",
};

describe("a registered terminal's charge", () => {
  it("records first, then shows the invoice under the platform's number and the call-out number", async () => {
    const { session, record, answer } = registeredSession();
    session.pay("card", 20);
    expect(session.getState()).toMatchObject({
      screen: "checkout",
      orderNum: 247,
      receipt: undefined,
      charge: { saleId: "sale-1", status: "recording" },
    });
    expect(record).toHaveBeenCalledWith(
      expect.objectContaining({ saleId: "sale-1", terminalId: "T2", cashier: "Cashier 1" }),
    );
    await answer(recorded);
    const state = session.getState();
    expect(state).toMatchObject({ screen: "success", orderNum: 248, tip: 20, charge: undefined });
    expect(state.receipt?.receiptType).toBe("SALES_INVOICE");
    expect(state.receipt?.text).toContain("\nSI# T2-00000017\n");
    expect(state.receipt?.text).toContain("\nOrder #248\n");
  });

  it("prints the complete header when the terminal's permit is known", async () => {
    const { session, answer } = registeredSession(testPermit);
    session.pay("card", 0);
    await answer(recorded);
    expect(session.getState().receipt?.text).toMatch(
      /^ {12}TamSel Coffee Co\.\n {3}TamSel Specialty Coffee Corporation\n/,
    );
    expect(session.getState().receipt?.text).toContain(
      "\nPTU No: FP-2024-0456\nDate issued: 2024-03-01\nSupplier: Lakan Systems Inc.\n",
    );
  });

  it("starts no second charge while the first is recorded", () => {
    const { session, record } = registeredSession();
    session.pay("card", 0);
    session.pay("cash", 0);
    expect(record).toHaveBeenCalledTimes(1);
  });

  it("keeps the order after a failure and tries again with the same sale id", async () => {
    const { session, answer, sentIds } = registeredSession();
    session.applyDiscount(senior);
    const { cart } = session.getState();
    session.pay("card", 50);
    await answer(unreachable);
    expect(session.getState()).toMatchObject({
      screen: "checkout",
      cart,
      discount: senior,
      orderNum: 247,
      charge: { saleId: "sale-1", status: "failed", message: "The platform could not be reached." },
    });
    session.retryCharge();
    await answer(recorded);
    expect(sentIds()).toEqual(["sale-1", "sale-1"]);
    expect(session.getState().receipt?.text).toContain("\nCustomer TIN: 234-567-890-000\n");
  });

  it("charges the same cart again under its sale id and first moment, and a new cart under a new id", async () => {
    const { session, record, answer, sentIds } = registeredSession();
    session.pay("card", 0);
    await answer(unreachable);
    session.pay("cash", 20);
    await answer(recorded);
    const [first, second] = record.mock.calls.map(([sent]) => sent.charge);
    expect(second).toEqual({ ...first, method: "cash", tip: 20 });
    session.newOrder();
    session.quickAdd(latte);
    session.pay("card", 0);
    expect(sentIds()).toEqual(["sale-1", "sale-1", "sale-2"]);
    expect(record.mock.calls[2]![0].charge.orderNum).toBe(249);
  });

  it("drops a late answer once New Order has cleared the checkout", async () => {
    const { session, record, settle } = registeredSession();
    session.pay("card", 0);
    session.newOrder();
    settle(recorded);
    // The session's own handler of the answer was registered first, so it has run by now.
    await record.mock.results[0]!.value;
    expect(session.getState()).toMatchObject({
      screen: "ordering",
      orderNum: 247,
      receipt: undefined,
      charge: undefined,
    });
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
    session.newOrder();
    expect(session.getState().screen).toBe("ordering");
    await vi.waitFor(() => expect(session.getState().screen).toBe("shift"));
  });

  it("goes ahead into ordering when the platform cannot say", async () => {
    const backend = createFakeBackend();
    backend.onSelect("shifts", { kind: "failed", message: "Failed to fetch" });
    const session = sessionOn(backend);
    session.navigate("ordering");
    await vi.waitFor(() => expect(session.getState().screen).toBe("ordering"));
  });

  it("keeps the cashier's own choice made while the platform answered", async () => {
    const backend = createFakeBackend();
    const answer = deferred<BackendOutcome<unknown[]>>();
    backend.onSelect("shifts", () => answer.promise);
    const session = sessionOn(backend);
    session.navigate("ordering");
    session.navigate("recent");
    await vi.waitFor(() => expect(backend.queriesOf("shifts")).toHaveLength(1));
    answer.resolve({ kind: "ok", data: [] });
    // Every step after the answer is a promise step, all run before the next macrotask.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(session.getState().screen).toBe("recent");
  });
});

describe("a registered terminal's charge of lines with options", () => {
  it("records each line's options and note, and prints them on the invoice", async () => {
    const record = vi.fn(async (_record: SaleRecord) => recorded);
    const session = createTerminalSession({
      ...testClock(Date.parse("2025-01-15T02:30:05.123Z")),
      registered: testRegistered({ record }),
    });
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
    session.addChosen(ensaymada, { picks: { variant: ["ube"] }, counts: {}, note: " warm " });
    session.quickAdd(croissant);
    session.quickAdd(latte);
    session.navigate("checkout");
    session.pay("cash", 0, { amountTendered: 500 });
    await vi.waitFor(() => expect(session.getState().screen).toBe("success"));
    const items = recordSaleArgs(record.mock.calls[0]![0]).items;
    expect(items.map(({ name, details, note }) => ({ name, details, note }))).toEqual([
      { name: "Ensaymada", details: [{ text: "Ube", amount: 15 }], note: "warm" },
      { name: "Croissant", details: undefined, note: undefined },
      { name: "Latte", details: undefined, note: undefined },
    ]);
    expect(session.getState().receipt?.text).toContain(
      "\nEnsaymada\n  Ube +15.00\n  Note: warm\n1x  @ 110.00",
    );
  });
});
