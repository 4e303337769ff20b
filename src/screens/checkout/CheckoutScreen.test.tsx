// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Cart } from "../../menu";
import type { DiscountHolder } from "../../sale";
import { saleOfCart } from "../../session/saleOfCart";
import { cartLine, croissant } from "../cart/testCartLines";
import { formatPeso } from "../../text";
import { CheckoutScreen } from "./CheckoutScreen";

// Without this, the last test's buttons and dialogs would stay in the shared document and the
// single-match queries would fail on duplicates.
afterEach(cleanup);

/**
 * Two lattes at 165 make 330, and the croissant's 95 brings the subtotal to 425. Prices include
 * VAT, so the tax inside is 425 − 425 / 1.12 = 45.54.
 */
const cart: Cart = [
  cartLine({ quantity: 2, syrups: ["Honey", "Rose"], extraShots: 1, notes: "less ice" }),
  cartLine({ cartId: "croissant-2", product: croissant, unitPrice: 95 }),
];
const presets = [20, 50, 100];

/**
 * Totals come from the session's own sale computation, so the screen is tested with figures that
 * agree with the cart. The returned `totalDue` leaves the tip out, and is 0 when the computation
 * refuses the cart. No `charge` is passed, so these tests run without a recording state.
 */
function openCheckout(discount?: DiscountHolder, lines: Cart = cart) {
  const sale = saleOfCart(lines, discount);
  const onPay = vi.fn();
  const onBack = vi.fn();
  render(
    <CheckoutScreen
      cart={lines}
      totals={sale.totals}
      saleError={sale.saleError}
      discount={discount}
      dark={false}
      tipPresets={presets}
      maxCustomTip={500}
      onPay={onPay}
      onBack={onBack}
    />,
  );
  return { onPay, onBack, totalDue: sale.totals?.totalDue ?? 0, user: userEvent.setup() };
}

/**
 * A string must match the whole accessible name, while a pattern may match part of it. Method
 * tiles are found by patterns because their names run on into the description.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * The button is found under whichever of these labels it wears, so a test can hold on to it as the
 * method or the sale changes.
 */
const charge = () => button(/^(Select payment method|Charge |Cannot charge)/);
/**
 * Each row is read as its term and the element right after it, joined by a space, so label, amount
 * and order are all checked together.
 */
const totalsRows = () =>
  within(screen.getByRole("region", { name: "Totals" }))
    .getAllByRole("term")
    .map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`);

/**
 * The opener reads "Custom" or, while a custom tip is set, its peso amount, so the pattern accepts
 * both. The open keypad is returned for the caller to confirm or dismiss.
 */
async function typeTip(user: ReturnType<typeof userEvent.setup>, digits: string) {
  await user.click(button(/^(Custom|₱)/));
  const keypad = screen.getByRole("dialog", { name: "Custom tip" });
  // Presses go one after another because each digit builds on the amount left by the one before:
  // 7, then 75.
  for (const digit of digits) await user.click(within(keypad).getByRole("button", { name: digit }));
  return keypad;
}

describe("CheckoutScreen", () => {
  it("opens with no method, no tip and the session's total", () => {
    const { totalDue } = openCheckout();
    expect(charge()).toHaveTextContent("Select payment method");
    expect(charge()).toBeDisabled();
    expect(button("Custom")).toHaveAttribute("aria-pressed", "false");
    expect(totalsRows()).toEqual([
      `Subtotal ${formatPeso(425)}`,
      `VAT (12%) ${formatPeso(45.54)}`,
      `Tip (${formatPeso(0)}) ${formatPeso(0)}`,
      `Total ${formatPeso(totalDue)}`,
    ]);
    expect(screen.queryByText(/recorded for BIR/)).not.toBeInTheDocument();
  });

  it("summarises each line without shots or notes", () => {
    openCheckout();
    const latte = screen.getAllByRole("listitem")[0]!;
    expect(within(latte).getByRole("img", { name: "Spanish Latte" })).toBeInTheDocument();
    // The text must match in full, so a shot count or note added to this line of options would
    // fail here.
    expect(within(latte).getByText("M · Whole · Hot · Honey, Rose")).toBeInTheDocument();
    expect(within(latte).getByText(formatPeso(330))).toBeInTheDocument();
    expect(within(latte).getByText("×2")).toBeInTheDocument();
  });

  it("charges the chosen method with the tip, the choice moving but never undone", async () => {
    const { onPay, totalDue, user } = openCheckout();
    await user.click(button(/^Cash/));
    await user.click(button("P50"));
    expect(charge()).toHaveTextContent(`Charge ${formatPeso(totalDue + 50)}`);
    await user.click(button(/^Card/));
    expect(button(/^Card/)).toHaveAttribute("aria-pressed", "true");
    expect(button(/^Cash/)).toHaveAttribute("aria-pressed", "false");
    // A second press on the chosen tile must leave it chosen, unlike an ordinary toggle.
    await user.click(button(/^Card/));
    expect(button(/^Card/)).toHaveAttribute("aria-pressed", "true");
    await user.click(charge());
    // Nothing was entered beyond method and tip, so `onPay` gets two arguments and no details.
    expect(onPay).toHaveBeenCalledExactlyOnceWith("card", 50);
  });

  it("lists the methods in order, Apple Pay's icon box blank", () => {
    openCheckout();
    const tiles = within(screen.getByRole("group", { name: "Payment Method" })).getAllByRole(
      "button",
    );
    // `textContent` includes the icons hidden from accessible names, which is how the blank Apple
    // Pay icon shows up: its text starts straight at the label.
    expect(tiles.map((tile) => tile.textContent)).toEqual([
      "💳CardTap, chip, or swipe",
      "Apple PayTouch ID or Face ID",
      "GGoogle PayTap to pay",
      "💵CashExact change preferred",
      "↕️SplitDivide the bill",
    ]);
  });

  it("moves the total and the tip row with the tip, never the rows above", async () => {
    const { totalDue, user } = openCheckout();
    // Subtotal and VAT come first; the tip is added after the sale's totals and must not change
    // them.
    const before = totalsRows().slice(0, 2);
    await user.click(button("P100"));
    expect(button("P100")).toHaveAttribute("aria-pressed", "true");
    expect(totalsRows()).toEqual([
      ...before,
      `Tip (${formatPeso(100)}) ${formatPeso(100)}`,
      `Total ${formatPeso(totalDue + 100)}`,
    ]);
  });

  it("takes a custom tip from the keypad and reopens it at that amount", async () => {
    const { onPay, user } = openCheckout();
    const keypad = await typeTip(user, "75");
    expect(within(keypad).getByRole("status")).toHaveTextContent(formatPeso(75));
    await user.click(within(keypad).getByRole("button", { name: "Confirm" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(button(formatPeso(75))).toHaveAttribute("aria-pressed", "true");
    // Reopening starts from the current custom tip, and leaving by the backdrop keeps it, so 75 is
    // still what gets charged.
    await user.click(button(formatPeso(75)));
    expect(screen.getByRole("status")).toHaveTextContent(formatPeso(75));
    await user.click(screen.getByTestId("modal-backdrop"));
    await user.click(button(/^Split/));
    await user.click(charge());
    expect(onPay).toHaveBeenCalledExactlyOnceWith("split", 75);
  });

  it("treats a keyed amount equal to a preset as that preset", async () => {
    const { user } = openCheckout();
    const keypad = await typeTip(user, "50");
    await user.click(within(keypad).getByRole("button", { name: "Confirm" }));
    expect(button("P50")).toHaveAttribute("aria-pressed", "true");
    expect(button("Custom")).toHaveAttribute("aria-pressed", "false");
    await user.click(button("Custom"));
    // The tip is 50, but a preset does not count as custom, so the keypad starts from 0. Pressing
    // "0" leaves it there, and Confirm refuses a zero amount.
    expect(screen.getByRole("status")).toHaveTextContent(formatPeso(0));
    await user.click(button("0"));
    expect(button("Confirm")).toBeDisabled();
  });

  it("keeps the tip when the keypad is dismissed", async () => {
    const { user } = openCheckout();
    await user.click(button("P20"));
    await typeTip(user, "9");
    await user.click(button("Close"));
    // The keypad's amount is lost when it closes, so neither the 9 nor this 8 reaches the tip.
    await typeTip(user, "8");
    await user.click(screen.getByTestId("modal-backdrop"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(button("P20")).toHaveAttribute("aria-pressed", "true");
  });

  it.each([
    ["SENIOR", "Less: 20% Senior Discount"],
    ["PWD", "Less: 20% PWD Discount"],
  ] as const)("names a %s discount and notes the holder", (program, label) => {
    openCheckout({ program, name: "Lola Nena", idNumber: "1201-00045" });
    // Both programs give the same figures: 425 less 45.54 VAT leaves 379.46, 20% of that is 75.89,
    // and 303.57 remains to pay. The VAT row stays, at zero.
    expect(totalsRows()).toEqual([
      `Subtotal ${formatPeso(425)}`,
      `Less: VAT Exempt −${formatPeso(45.54)}`,
      `${label} −${formatPeso(75.89)}`,
      `VAT (12%) ${formatPeso(0)}`,
      `Tip (${formatPeso(0)}) ${formatPeso(0)}`,
      `Total ${formatPeso(303.57)}`,
    ]);
    expect(screen.getByText("🎖️ Lola Nena · 1201-00045 (recorded for BIR)")).toBeInTheDocument();
  });

  it("refuses to charge a sale the computation refused", async () => {
    // An empty product name makes the sale computation refuse the cart, leaving an error in place
    // of totals.
    const nameless = cartLine({ cartId: "x-1", product: { ...croissant, name: "" } });
    const { onPay, user } = openCheckout(undefined, [nameless]);
    expect(screen.getByRole("alert")).toHaveTextContent(/line requires id and name/);
    // With a method chosen, only the refused sale can be what keeps Charge disabled.
    await user.click(button(/^Cash/));
    expect(charge()).toHaveTextContent("Cannot charge this order");
    expect(charge()).toBeDisabled();
    await user.click(charge());
    expect(onPay).not.toHaveBeenCalled();
  });

  it("goes back through onBack", async () => {
    const { onBack, user } = openCheckout();
    await user.click(button("← Back"));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("puts a failed charge's message and Try again over Charge, which steps back", async () => {
    const sale = saleOfCart(cart, undefined);
    const onRetry = vi.fn();
    // Rendered directly because `openCheckout` passes neither `charge` nor `onRetry`.
    render(
      <CheckoutScreen
        cart={cart}
        totals={sale.totals}
        saleError={undefined}
        discount={undefined}
        dark={false}
        tipPresets={presets}
        maxCustomTip={500}
        charge={{
          saleId: "sale-1",
          status: "failed",
          message: "The platform could not be reached.",
        }}
        onPay={vi.fn()}
        onRetry={onRetry}
        onBack={vi.fn()}
      />,
    );
    const failure = screen.getByRole("alert");
    expect(failure).toHaveTextContent(
      "Not charged: the sale was not recordedThe platform could not be reached.",
    );
    const retry = within(failure).getByRole("button", { name: "Try again" });
    // Focus lands on the retry button, which is why Enter alone sends the charge again below.
    expect(retry).toHaveFocus();
    // The message and Charge share the one group held at the foot of the column, message first.
    const chargeButton = charge();
    expect(chargeButton.parentElement).toBe(failure.parentElement);
    // The result is a bit mask, so equality also shows that neither element contains the other.
    expect(failure.compareDocumentPosition(chargeButton)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(chargeButton).toHaveAttribute("data-state", "failed");
    await userEvent.setup().keyboard("{Enter}");
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
