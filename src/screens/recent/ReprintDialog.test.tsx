// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildReceipt, defaultBusinessProfile } from "../../receipt";
import { computeSale } from "../../sale";
import type { RecentOrder, ReprintOutcome } from "../../session";
import { createPrinterStore } from "../print/printerStore";
import { RecentOrdersScreen } from "./RecentOrdersScreen";

// Unmounts after each test, so a query cannot find rows or a dialog left over from the one before.
afterEach(cleanup);

/**
 * Used both as a row's id and in the saleIds set below; that match is what earns the row its
 * Reprint button.
 */
const saleId = "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f";
/**
 * Rows differ in their id alone. Both are marked as counter sales, so that flag cannot explain why
 * one offers Reprint and the other does not.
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
 * Built by the real receipt builder, so the texts checked below are what the dialog would show and
 * print for a 140 sale, not a hand-written copy.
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
 * Leaving out reprintOf makes the reprint prop undefined, the same shape RecentRoute passes when
 * there is no terminal id.
 */
function renderRecent(reprintOf?: (order: RecentOrder) => Promise<ReprintOutcome>) {
  const printPage = vi.fn();
  render(
    <RecentOrdersScreen
      dark={false}
      stats={{ ordersToday: 2, revenueToday: 280, queue: 0 }}
      recentOrders={[order(saleId), order("ORD-1042")]}
      today="Wednesday, January 15"
      onBack={() => {}}
      onNewOrder={() => {}}
      reprint={reprintOf && { saleIds: new Set([saleId]), load: reprintOf }}
      printer={createPrinterStore({ printPage })}
    />,
  );
  return { printPage, user: userEvent.setup() };
}

describe("a counter sale's reprint", () => {
  it("offers Reprint on this terminal's own sales only, and none on an unregistered terminal", () => {
    // The bare mock returns no promise, which is enough here because no dialog is opened; opening
    // one would call load and need its then.
    renderRecent(vi.fn());
    expect(screen.getAllByRole("button", { name: "🖨️ Reprint" })).toHaveLength(1);
    // List items without a button are dropped, so the first one left is the row that offers an
    // action.
    const [saleRow] = screen
      .getAllByRole("listitem")
      .filter((item) => item.querySelector("button"));
    expect(within(saleRow!).getByRole("button", { name: "🖨️ Reprint" })).toBeInTheDocument();
    // The second render happens within the same test, before afterEach runs. Without this the
    // first screen's button would still be in the document and the null check would fail.
    cleanup();
    renderRecent();
    expect(screen.queryByRole("button", { name: "🖨️ Reprint" })).toBeNull();
  });

  it("says why the sale could not be read, reads it again, and prints it marked REPRINT", async () => {
    // The first read fails and every later one succeeds, so a single retry takes the dialog from
    // its alert to the receipt.
    const load = vi
      .fn<(order: RecentOrder) => Promise<ReprintOutcome>>()
      .mockResolvedValueOnce({
        kind: "failed",
        message: "The platform could not be reached. Try again.",
      })
      .mockResolvedValue({ kind: "ready", receipt: reprint });
    const { printPage, user } = renderRecent(load);
    await user.click(screen.getByRole("button", { name: "🖨️ Reprint" }));
    const dialog = screen.getByRole("dialog", { name: "Reprint" });
    expect(await within(dialog).findByRole("alert")).toHaveTextContent(
      "The platform could not be reached. Try again.",
    );
    // Retrying puts the dialog back to reading and raises its attempt count, which reruns the
    // effect that calls load.
    await user.click(within(dialog).getByRole("button", { name: "Try again" }));
    const text = await within(dialog).findByLabelText("Sales invoice");
    // Compared on the raw textContent because the line breaks matter: REPRINT must stand on its
    // own line between the heading and the invoice number.
    expect(text.textContent).toContain("SALES INVOICE\nREPRINT\nSI# T2-00000017\n");
    // One read on opening and one on retry, both for the same order.
    expect(load.mock.calls.map(([asked]) => asked.id)).toEqual([saleId, saleId]);

    await user.click(within(dialog).getByRole("button", { name: "🖨️ Print" }));
    expect(printPage).toHaveBeenCalledOnce();
    // The printed copy must equal the receipt text exactly, not just contain it.
    expect(document.querySelector(".print-view")?.textContent).toBe(reprint.text);
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
