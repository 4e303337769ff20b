// @vitest-environment jsdom
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, describe, expect, it, vi } from "vitest";
import { latte as plainLatte, testProduct } from "../../menu/testProducts";
import { createFakeBackend } from "../../platform/fakeBackend";
import type { DiscountHolder } from "../../sale";
import { createTestSession } from "../shared/testSession";
import { ConfirmationRoute } from "./ConfirmationRoute";

// A terminal in the shop's own zone, where the receipt's time and the heading's agree.
const previousZone = vi.hoisted(() => {
  // Hoisted so that it runs before the imports. The clock component builds its Intl.DateTimeFormat
  // while its module loads, and the formatter keeps the zone in force at that moment; setting the
  // zone after the imports would leave the heading in the machine's own zone.
  const zone = process.env.TZ;
  process.env.TZ = "Asia/Manila";
  return zone;
});
afterAll(() => {
  process.env.TZ = previousZone;
});

const latte = { ...plainLatte, image: "https://img.test/latte.jpg" };
const croissant = testProduct({ id: "croissant", name: "Croissant", basePrice: 95 });
const senior: DiscountHolder = {
  program: "SENIOR",
  name: "Customer A",
  idNumber: "OSCA-2024-00123",
};
/** 10:30:05 in the morning of 15 January 2025 in Manila. */
const chargeMoment = Date.parse("2025-01-15T02:30:05.123Z");

/**
 * Charges two lattes and a croissant by card with a tip of 20, then renders the route. The
 * discount has to be applied before pay, since the receipt is made from the sale as it stands at
 * the charge. No printer is passed, so no print controls appear.
 */
function chargeAndConfirm(discount?: DiscountHolder) {
  const test = createTestSession({ status: "staff" }, chargeMoment);
  act(() => {
    // Adding the same latte twice gives one line of quantity 2, which is why the tests see two
    // rows and the name "2× Latte".
    test.session.quickAdd(latte);
    test.session.quickAdd(latte);
    test.session.quickAdd(croissant);
    if (discount) test.session.applyDiscount(discount);
    test.session.pay("card", 20);
  });
  render(
    <ConfirmationRoute session={test.session} backend={createFakeBackend()} signOut={() => {}} />,
  );
  return { ...test, user: userEvent.setup() };
}

const receiptCard = () => screen.getByRole("region", { name: "Receipt details" });
/**
 * Rows come in cart order, the latte first and the croissant second.
 */
const rows = () => within(receiptCard()).getAllByRole("listitem");
const totals = () => screen.getByRole("region", { name: "Totals" });
/**
 * The queryAll form gives an empty list when there are no rows, where getAll would throw.
 */
const totalsLabels = () =>
  within(totals())
    .queryAllByRole("term")
    .map((term) => term.textContent);

describe("confirmation of the first charge", () => {
  it("shows order #248, how it was paid, and the receipt header in shop time", () => {
    chargeAndConfirm();
    expect(screen.getByRole("heading", { name: "Order Confirmed!" })).toBeInTheDocument();
    expect(screen.getByText("#248")).toBeInTheDocument();
    expect(screen.getByText("Paid via 💳 Card")).toBeInTheDocument();
    expect(screen.getByText("Wed, Jan 15, 10:30 AM")).toBeInTheDocument();
    // The receipt prints shop time: 02:30:05 UTC is 10:30:05 in Manila, eight hours ahead.
    expect(
      within(receiptCard()).getByText("OR# OR-0248 · 2025-01-15 10:30:05"),
    ).toBeInTheDocument();
    for (const line of [
      "TamSel Coffee Co.",
      "BGC, Taguig City",
      "TIN: 123-456-789-000 · Acc. No: ACC-2024-00123",
      "POS SN: POS-0001 · Mach No: M001",
      "Cashier: Cashier 1",
    ]) {
      expect(within(receiptCard()).getByText(line)).toBeInTheDocument();
    }
    expect(within(receiptCard()).queryByText(/SIN|OFFICIAL_RECEIPT|🎖️/)).toBeNull();
  });

  it("with a Senior Citizen: the customer, each line's note and both LESS rows", () => {
    chargeAndConfirm(senior);
    expect(
      within(receiptCard()).getByText("🎖️ Customer A · SENIOR CITIZEN ID: OSCA-2024-00123"),
    ).toBeInTheDocument();
    const [latteRow, croissantRow] = rows();
    expect(within(latteRow!).getByText("2× Latte")).toBeInTheDocument();
    // The latte line is 2 × 185 = 370. Without its 12% VAT that is 370 / 1.12 = 330.36, so the VAT
    // taken off is 39.64, and 20% of 330.36 is 66.07. The amount at the right of the row stays at
    // the undiscounted 370.00.
    expect(within(latteRow!).getByText("VAT EXEMPT −₱39.64 LESS 20% −₱66.07")).toBeInTheDocument();
    expect(within(latteRow!).getByText("₱370.00")).toBeInTheDocument();
    expect(within(croissantRow!).getByText("Croissant")).toBeInTheDocument();
    expect(
      within(croissantRow!).getByText("VAT EXEMPT −₱10.18 LESS 20% −₱16.96"),
    ).toBeInTheDocument();
    expect(totalsLabels()).toEqual([
      "SUBTOTAL",
      "VAT EXEMPT SALES",
      "LESS: VAT EXEMPT",
      "LESS: 20% DISCOUNT",
      "VAT (12%)",
    ]);
    // The totals add up the two lines' notes: 39.64 + 10.18 = 49.82 of VAT and 66.07 + 16.96 =
    // 83.03 of discount.
    expect(within(totals()).getByText("−₱49.82")).toBeInTheDocument();
    expect(within(totals()).getByText("−₱83.03")).toBeInTheDocument();
  });

  it("without a discount: no notes, no LESS rows, and VAT exempt sales of zero", () => {
    chargeAndConfirm();
    // Searching inside the receipt card matters here, because the totals section has a VAT EXEMPT
    // SALES row that the pattern would match.
    expect(within(receiptCard()).queryByText(/VAT EXEMPT|LESS 20%/)).toBeNull();
    expect(totalsLabels()).toEqual(["SUBTOTAL", "VAT EXEMPT SALES", "VAT (12%)"]);
    // The label alone says nothing about the amount, so the check reads the element that holds
    // both.
    const exemptSales = within(totals()).getByText("VAT EXEMPT SALES").parentElement!;
    expect(exemptSales).toHaveTextContent("₱0.00");
  });

  it("charges the tip on top of the receipt's total and shows no tip or TOTAL DUE row", () => {
    chargeAndConfirm(senior);
    // totalDue 332.15 plus the tip of 20.
    expect(within(totals()).getByText("₱352.15")).toBeInTheDocument();
    expect(within(totals()).getByText("PAID ✓")).toBeInTheDocument();
    expect(within(totals()).getByText("THIS SERVES AS AN OFFICIAL RECEIPT")).toBeInTheDocument();
    expect(screen.queryByText(/TOTAL DUE|tip/i)).toBeNull();
  });

  it("follows the session's clock in the heading", () => {
    const { tick } = chargeAndConfirm();
    // One minute takes the clock from 10:30:05 to 10:31:05, which moves the displayed minute by
    // one.
    tick(60_000);
    expect(screen.getByText("Wed, Jan 15, 10:31 AM")).toBeInTheDocument();
  });
});

describe("leaving the confirmation", () => {
  it("New Order clears the charged order and opens the ordering screen", async () => {
    const { session, user } = chargeAndConfirm(senior);
    await user.click(screen.getByRole("button", { name: "New Order →" }));
    // The order number stays at 248 although the cart, discount and receipt are gone.
    expect(session.getState()).toMatchObject({
      screen: "ordering",
      cart: [],
      discount: undefined,
      receipt: undefined,
      orderNum: 248,
    });
  });

  it("Home keeps the paid lines, the discount and the receipt for later", async () => {
    const { session, user } = chargeAndConfirm(senior);
    // Taken before the click, so the comparison shows that going Home leaves the charged cart and
    // receipt as they were.
    const { cart, receipt } = session.getState();
    await user.click(screen.getByRole("button", { name: "← Home" }));
    expect(session.getState()).toMatchObject({
      screen: "welcome",
      cart,
      receipt,
      discount: senior,
    });
  });
});
