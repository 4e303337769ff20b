// @vitest-environment jsdom
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { latte } from "../../menu/testProducts";
import { createFakeBackend } from "../../platform/fakeBackend";
import type { ConnectedSlots, DashboardStats, RecentOrder } from "../../session";
import { createTestSession } from "../shared/testSession";
import { testRegistered } from "../../session/testRegistered";
import { RecentRoute } from "./RecentRoute";

/**
 * The empty customer is what the list shows as "Walk-in", and with counterSale false an order gets
 * no Void / Refund.
 */
const order = (id: string, items: string[], total: number): RecentOrder => ({
  id,
  time: "09:05 AM",
  items,
  total,
  customer: "",
  counterSale: false,
});
/**
 * The ids cover the label's cases: "ORD-1042" shows as "#1042", "pre-77" stays as it is, and
 * "ORD-ORD-9" loses only its first prefix. The totals cover zero and a thousands comma.
 */
const orders = [
  order("ORD-1042", ["Spanish Latte", "Butter Croissant"], 280),
  order("pre-77", [], 0),
  order("ORD-ORD-9", ["Americano"], 1530.5),
];

/**
 * The slots are laid over a signed-in staff session, and the clock is fixed at 15 January 2025,
 * 09:05 local time (months count from 0). The options carry the registered terminal where a test
 * needs one.
 */
function renderRecent(
  slots: Partial<ConnectedSlots> = {},
  options: Parameters<typeof createTestSession>[2] = {},
) {
  const test = createTestSession(
    { status: "staff", ...slots },
    new Date(2025, 0, 15, 9, 5).getTime(),
    options,
  );
  act(() => test.session.navigate("recent"));
  render(<RecentRoute session={test.session} backend={createFakeBackend()} signOut={() => {}} />);
  return { ...test, user: userEvent.setup() };
}

/**
 * The label shares its card with other text, so it is matched as a substring and the search then
 * climbs to the enclosing list item.
 */
const statCard = (label: string) =>
  screen.getByText(label, { exact: false }).closest("li") as HTMLElement;

describe("recent orders summary", () => {
  it("shows today's date and the three figures with their lines", () => {
    // 1234.5 over 12 orders is 102.875, shown as ₱102.88. The summary writes ₱1234.50 without the
    // thousands comma that the list's totals have.
    renderRecent({ stats: { ordersToday: 12, revenueToday: 1234.5, queue: 3 } });
    expect(screen.getByRole("heading", { name: "Orders" })).toBeInTheDocument();
    expect(screen.getByText("Wednesday, January 15")).toBeInTheDocument();
    expect(statCard("Orders today")).toHaveTextContent("📋 Orders today12paid coffee orders");
    expect(statCard("Revenue")).toHaveTextContent("💰 Revenue₱1234.50today");
    expect(statCard("Avg order")).toHaveTextContent("📊 Avg order₱102.88per ticket");
  });

  // With no orders the average is zero, not a division by zero, even though there is revenue. The
  // second row is 450 / 4 = 112.50.
  it.each<[DashboardStats, string]>([
    [{ ordersToday: 0, revenueToday: 500, queue: 0 }, "₱0.00"],
    [{ ordersToday: 4, revenueToday: 450, queue: 0 }, "₱112.50"],
  ])("averages %j as %s", (stats, average) => {
    renderRecent({ stats });
    expect(within(statCard("Avg order")).getByText(average)).toBeInTheDocument();
  });
});

describe("recent orders list", () => {
  it("shows each order in the order given, as a walk-in with its items and total", () => {
    renderRecent({ recentOrders: orders });
    // The items inside a card are list items too. Only the cards hold a button, so the filter
    // leaves one entry per order.
    const cards = within(screen.getByRole("region", { name: "Latest orders" }))
      .getAllByRole("listitem")
      .filter((item) => item.querySelector("button"));
    // The text of a whole card is compared, so an extra button or mark on any of these orders
    // would fail here as well.
    expect(cards.map((card) => card.textContent)).toEqual([
      "#104209:05 AM👤Walk-inSpanish LatteButter Croissant₱280.00Reorder →",
      "pre-7709:05 AM👤Walk-in₱0.00Reorder →",
      "#ORD-909:05 AM👤Walk-inAmericano₱1,530.50Reorder →",
    ]);
  });

  it("reads No orders yet today without orders, and follows the next dashboard load", () => {
    const { write } = renderRecent();
    expect(screen.getByText("No orders yet today")).toBeInTheDocument();
    // Written after the first render: the mounted screen itself has to pick up the new orders.
    write({ recentOrders: orders.slice(0, 1) });
    expect(screen.queryByText("No orders yet today")).toBeNull();
    expect(screen.getByText("#1042")).toBeInTheDocument();
  });

  it("Reorder opens the ordering screen with the cart as it was", async () => {
    const { session, user } = renderRecent({ recentOrders: orders });
    act(() => session.quickAdd(latte));
    const cart = session.getState().cart;
    // The second card belongs to the order without items, and the cart must still hold just what
    // quickAdd put there.
    await user.click(screen.getAllByRole("button", { name: "Reorder →" })[1]!);
    expect(session.getState()).toMatchObject({ screen: "ordering", cart });
  });

  it.each([
    ["← Back", "welcome"],
    ["Start New Order →", "ordering"],
  ])("%s opens %s", async (name, target) => {
    const { session, user } = renderRecent();
    await user.click(screen.getByRole("button", { name }));
    expect(session.getState().screen).toBe(target);
  });
});

describe("recent orders of a registered terminal", () => {
  const saleId = "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f";
  // Shares its id with the sale_status row below, which ties the order to its invoice. The other
  // orders have no such row.
  const counterSale: RecentOrder = { ...order(saleId, ["Americano"], 140), counterSale: true };

  it("offers Void / Refund and the reprint of its own sales only", async () => {
    const backend = createFakeBackend();
    // Sold and without a correction, so the sale can still be taken back. Prefix "T2-" and number
    // 5 make the "T2-00000005" expected at the end.
    backend.setRows("sale_status", [
      {
        sale_id: saleId,
        terminal_id: "T2",
        invoice_no: 5,
        invoice_prefix: "T2-",
        amount_charged: 190,
        status: "sold",
        correction_id: null,
      },
    ]);
    renderRecent(
      { recentOrders: [counterSale, ...orders] },
      { registered: testRegistered({}, backend) },
    );
    // The statuses are read asynchronously, so the test waits for the first Reprint before it
    // counts buttons. One of each among four orders shows that the others get none.
    expect(await screen.findByRole("button", { name: "🖨️ Reprint" })).toBeVisible();
    expect(screen.getAllByRole("button", { name: "🖨️ Reprint" })).toHaveLength(1);
    expect(screen.getAllByRole("button", { name: "Void / Refund" })).toHaveLength(1);
    expect(screen.getByText("SI# T2-00000005")).toBeInTheDocument();
  });

  it("offers neither on the default build", () => {
    // The same counter sale as above, but with no registered terminal in the options: being a
    // counter sale is not enough to bring the buttons up.
    renderRecent({ recentOrders: [counterSale, ...orders] });
    expect(screen.queryByRole("button", { name: "🖨️ Reprint" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Void / Refund" })).not.toBeInTheDocument();
  });

  it("Start New Order opens the Shift screen while no shift is open", async () => {
    const registered = testRegistered({}, createFakeBackend());
    const { session, user } = renderRecent({}, { registered });
    await user.click(screen.getByRole("button", { name: "Start New Order →" }));
    // The screen changes some time after the click, so the state is polled and not read at once.
    await vi.waitFor(() => expect(session.getState().screen).toBe("shift"));
  });
});
