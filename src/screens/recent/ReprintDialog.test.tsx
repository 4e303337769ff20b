// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildReceipt, defaultBusinessProfile, renderVoidSlipText } from "../../receipt";
import type { VoidSlip } from "../../receipt";
import { computeSale } from "../../sale";
import type {
  Correction,
  DayOutcome,
  RecentOrder,
  ReprintOutcome,
  SaleStatus,
  SlipOutcome,
} from "../../session";
import { createPrinterStore } from "../print/printerStore";
import { RecentOrdersScreen } from "./RecentOrdersScreen";

// Checks the recent orders screen as a whole by rendering RecentOrdersScreen with fake terminal
// calls and driving it as a user would. The fixtures describe four orders, three of which have an
// entry in the statuses map: one untouched, one voided and one refunded. Each test finds a row by
// its label, presses that row's buttons and then looks at the dialog, the arguments the fakes
// received and the text sent to print. Unmounting after each test keeps one test's rows and
// dialogs out of the next one's queries.
afterEach(cleanup);

const saleId = "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f";
const voidedId = "0b9e8c7d-1a2b-4c3d-8e9f-a0b1c2d3e4f5";
const refundedId = "1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f";
/**
 * Keyed by sale id, the same id the matching order carries. The uncorrected sale charges 190 while
 * every order totals 140, so a row reading ₱190.00 must have taken its figure from here. ORD-1042
 * is left out on purpose, which makes it the order that is not this terminal's sale.
 */
const statuses: ReadonlyMap<string, SaleStatus> = new Map([
  [saleId, { saleId, invoice: "T2-00000017", amountCharged: 190 }],
  [
    voidedId,
    {
      saleId: voidedId,
      invoice: "T2-00000016",
      amountCharged: 140,
      correction: { kind: "voided", id: "void-1" },
    },
  ],
  [
    refundedId,
    {
      saleId: refundedId,
      invoice: "T2-00000015",
      amountCharged: 140,
      correction: { kind: "refunded", id: "refund-1" },
    },
  ],
]);
/**
 * Used both as the fake's answer and as input to renderVoidSlipText, so the expected text is
 * computed and not typed out. 02:30:05Z is 10:30 AM at UTC+8, the time the order rows show.
 */
const voidSlip: VoidSlip = {
  header: { ...defaultBusinessProfile, ptuNo: "FP-2024-0456" },
  invoiceNo: "T2-00000017",
  soldAt: Date.parse("2025-01-15T02:30:05Z"),
  reason: "Wrong item rung",
  cashier: "Demo Barista",
  approver: "Demo Manager",
  voidNo: 1,
  voidedAt: Date.parse("2025-01-15T02:40:00Z"),
  amount: 140,
};
/**
 * Rows differ by id alone, so any difference between them on screen comes from the statuses map.
 */
const order = (id: string): RecentOrder => ({
  id,
  time: "10:30 AM",
  items: ["Americano"],
  total: 140,
  customer: "",
  counterSale: true,
});
/**
 * Built by the real receipt code with the reprint flag set. Its orNo must stay equal to the
 * invoice of saleId, because the test opens that row and then expects the same SI# in the text.
 */
const reprint = buildReceipt(
  computeSale([{ id: "cart-1", name: "Americano", unitPrice: 140, taxType: "VATABLE" }]),
  {
    business: defaultBusinessProfile,
    receiptType: "SALES_INVOICE",
    ptuNo: "FP-2024-0456",
    reprint: true,
    orNo: "T2-00000017",
    orderNum: 248,
    cashier: "Cashier 1",
    payment: { method: "cash", tip: 0 },
    date: new Date("2025-01-15T02:30:05Z"),
  },
);

/**
 * Each test supplies just the calls it exercises; renderRecent fills in load and slip, while a
 * missing submit stays missing and the rows then offer no Void / Refund.
 */
interface Calls {
  load?: (order: RecentOrder, requestId: string) => Promise<ReprintOutcome>;
  slip?: (correctionId: string) => Promise<SlipOutcome>;
  submit?: () => Promise<DayOutcome<Correction>>;
}

/**
 * Passing nothing stands for an unregistered terminal: the reprint prop is undefined. Passing an
 * empty object still gives the statuses, so Reprint appears. The default load returns undefined
 * and not a promise, so a test that opens a reprint has to bring its own.
 */
function renderRecent(calls?: Calls) {
  const printPage = vi.fn();
  render(
    <RecentOrdersScreen
      dark={false}
      stats={{ ordersToday: 2, revenueToday: 280, queue: 0 }}
      recentOrders={[order(saleId), order(voidedId), order(refundedId), order("ORD-1042")]}
      today="Wednesday, January 15"
      onBack={() => {}}
      onNewOrder={() => {}}
      onSubmitCorrection={calls?.submit}
      reprint={
        calls && {
          statuses,
          load: calls.load ?? vi.fn(),
          slip: calls.slip ?? (async () => ({ kind: "failed", message: "unread" })),
        }
      }
      printer={createPrinterStore({ printPage })}
    />,
  );
  return { printPage, user: userEvent.setup() };
}

/**
 * Takes the first list item containing the label, so labels must be unique among the rows.
 * ORD-1042 is found as "#1042", the form orderLabel gives it.
 */
const rowOf = (label: string) =>
  screen.getAllByRole("listitem").find((item) => item.textContent?.includes(label))!;
/**
 * Gives the visible texts in document order, so comparing with toEqual checks which buttons exist,
 * their order and that there are no others.
 */
const buttonsOf = (label: string) =>
  within(rowOf(label))
    .getAllByRole("button")
    .map((button) => button.textContent);

describe("a registered terminal's recent orders", () => {
  it("show each sale by SI# with the amount charged, mark a voided or refunded one and offer only what still applies", () => {
    renderRecent({ submit: vi.fn() });
    expect(within(rowOf("SI# T2-00000017")).getByText("₱190.00")).toBeInTheDocument();
    expect(buttonsOf("SI# T2-00000017")).toEqual(["Reorder →", "Void / Refund", "🖨️ Reprint"]);
    expect(within(rowOf("SI# T2-00000016")).getByText("Voided")).toBeInTheDocument();
    expect(buttonsOf("SI# T2-00000016")).toEqual(["Reorder →", "🖨️ Reprint", "🖨️ Void slip"]);
    expect(within(rowOf("SI# T2-00000015")).getByText("Refunded")).toBeInTheDocument();
    expect(buttonsOf("SI# T2-00000015")).toEqual(["Reorder →", "🖨️ Reprint", "🖨️ Credit memo"]);
    // With no status there is no SI# and nothing to reprint, but the order can still be voided or
    // refunded.
    expect(buttonsOf("#1042")).toEqual(["Reorder →", "Void / Refund"]);
  });

  it("names the sale by SI# in the correction dialog and offers its slip to print once recorded", async () => {
    // The id in this answer, "void-9", appears in no fixture, so seeing it reach slip proves that
    // the dialog passes on the new correction's id and not the sale's.
    const submit = vi.fn(async (): Promise<DayOutcome<Correction>> => ({
      kind: "done",
      value: {
        id: "void-9",
        kind: "void",
        correctionNo: 1,
        invoiceNo: 17,
        amount: 190,
        approvedBy: "Demo Manager",
      },
    }));
    const slip = vi.fn(async (): Promise<SlipOutcome> => ({
      kind: "ready",
      document: { kind: "void", slip: voidSlip },
    }));
    const { printPage, user } = renderRecent({ submit, slip });
    await user.click(
      within(rowOf("SI# T2-00000017")).getByRole("button", { name: "Void / Refund" }),
    );
    const dialog = screen.getByRole("dialog", { name: "Void or refund" });
    expect(within(dialog).getByRole("heading")).toHaveTextContent("Void SI# T2-00000017 · ₱190.00");
    await user.selectOptions(within(dialog).getByLabelText("Reason"), "Wrong item rung");
    await user.type(within(dialog).getByLabelText("Approver e-mail"), "manager@tamsel.test");
    await user.type(within(dialog).getByLabelText("Approver password"), "secret");
    await user.click(within(dialog).getByRole("button", { name: "Void sale" }));
    const text = await within(dialog).findByLabelText("Void slip");
    expect(slip).toHaveBeenCalledWith("void-9");
    // Compares textContent exactly, since toHaveTextContent collapses whitespace and would miss a
    // broken column layout.
    expect(text.textContent).toBe(renderVoidSlipText(voidSlip));
    await user.click(within(dialog).getByRole("button", { name: "🖨️ Print" }));
    expect(printPage).toHaveBeenCalledOnce();
    // Searched from the document, not within the dialog, because the claim is about what the page
    // would print.
    expect(document.querySelector(".print-view")?.textContent).toBe(renderVoidSlipText(voidSlip));
  });

  it("reprints a voided sale's slip from its row", async () => {
    const slip = vi.fn(async (): Promise<SlipOutcome> => ({
      kind: "ready",
      document: { kind: "void", slip: voidSlip },
    }));
    const { user } = renderRecent({ slip });
    // Only the voided row has this button, so no row lookup is needed; Reprint is on three rows
    // and must be looked up through rowOf.
    await user.click(screen.getByRole("button", { name: "🖨️ Void slip" }));
    const dialog = screen.getByRole("dialog", { name: "Void slip" });
    expect(await within(dialog).findByLabelText("Void slip")).toHaveTextContent("VOID SLIP");
    expect(slip).toHaveBeenCalledWith("void-1");
  });
});

describe("a counter sale's reprint", () => {
  it("offers Reprint on this terminal's own sales only, and none on an unregistered terminal", () => {
    renderRecent({});
    // Four orders less the one without a status leaves three.
    expect(screen.getAllByRole("button", { name: "🖨️ Reprint" })).toHaveLength(3);
    expect(buttonsOf("#1042")).toEqual(["Reorder →"]);
    // The second render needs an empty page, otherwise the first render's three Reprint buttons
    // would still be found.
    cleanup();
    renderRecent();
    expect(screen.queryByRole("button", { name: "🖨️ Reprint" })).toBeNull();
  });

  it("says why the sale could not be read, reads it again under the same request, and prints it marked REPRINT", async () => {
    // Fails once, then succeeds on every later call, which covers both the retry and the second
    // reprint at the end.
    const load = vi
      .fn<(order: RecentOrder, requestId: string) => Promise<ReprintOutcome>>()
      .mockResolvedValueOnce({
        kind: "failed",
        message: "The platform could not be reached. Try again.",
      })
      .mockResolvedValue({ kind: "ready", receipt: reprint });
    const { printPage, user } = renderRecent({ load });
    await user.click(within(rowOf("SI# T2-00000017")).getByRole("button", { name: "🖨️ Reprint" }));
    const dialog = screen.getByRole("dialog", { name: "Reprint" });
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(
      "The platform could not be reached. Try again.",
    );
    await user.click(within(dialog).getByRole("button", { name: "Try again" }));
    const text = await within(dialog).findByLabelText("Sales invoice");
    // The newlines are part of the check: REPRINT has to stand on its own line between the title
    // and the SI#.
    expect(text.textContent).toContain("SALES INVOICE\nREPRINT\nSI# T2-00000017\n");
    expect(load.mock.calls.map(([asked]) => asked.id)).toEqual([saleId, saleId]);
    const [[, firstId], [, againId]] = load.mock.calls as [
      [RecentOrder, string],
      [RecentOrder, string],
    ];
    // The request id is held in the dialog's state, so a retry inside the same open dialog resends
    // it and the reprint is counted once.
    expect(againId).toBe(firstId);

    await user.click(within(dialog).getByRole("button", { name: "🖨️ Print" }));
    expect(printPage).toHaveBeenCalledOnce();
    expect(document.querySelector(".print-view")?.textContent).toBe(reprint.text);
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    // Another tap of Reprint is another reprint: a new request, counted again.
    await user.click(within(rowOf("SI# T2-00000017")).getByRole("button", { name: "🖨️ Reprint" }));
    // Waits until the third read has been shown before its arguments are inspected.
    await screen.findByLabelText("Sales invoice");
    // Calls 0 and 1 were the failure and its retry, so index 2 is the new tap. Closing unmounted
    // the dialog, and mounting it again created a fresh id.
    expect(load.mock.calls[2]![1]).not.toBe(firstId);
  });
});
