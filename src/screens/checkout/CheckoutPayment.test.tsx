// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Cart } from "../../menu";
import { saleOfCart } from "../../session/saleOfCart";
import { cartLine, croissant } from "../cart/testCartLines";
import { CheckoutScreen } from "./CheckoutScreen";

afterEach(cleanup);

/** Spanish Latte × 2 and a croissant: ₱425.00 due. */
const cart: Cart = [
  cartLine({ quantity: 2 }),
  cartLine({ cartId: "croissant-2", product: croissant, unitPrice: 95 }),
];

/**
 * The totals come from the real `saleOfCart`, not from figures typed in here, so a change to the
 * cart above moves the amounts the tests expect: 2 × 165 + 95 = 425. Without a tip, that is the
 * amount to charge.
 */
function openCheckout() {
  const sale = saleOfCart(cart, undefined);
  const onPay = vi.fn();
  render(
    <CheckoutScreen
      cart={cart}
      totals={sale.totals}
      saleError={undefined}
      discount={undefined}
      dark={false}
      tipPresets={[20, 50, 100]}
      maxCustomTip={500}
      onPay={onPay}
      onBack={vi.fn()}
    />,
  );
  return { onPay, user: userEvent.setup() };
}

const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * The pattern accepts both wordings because the button's name changes with the state of the
 * payment. It is a function so that each use looks the button up again after a re-render.
 */
const charge = () => button(/^(Select payment method|Charge )/);

describe("paying cash", () => {
  it("offers the quick amounts of the total with the tip and charges with the change", async () => {
    const { onPay, user } = openCheckout();
    await user.click(button(/^Cash/));
    const tender = screen.getByRole("region", { name: "Amount tendered (optional)" });
    const quick = () =>
      within(tender)
        .getAllByRole("button")
        .map((choice) => choice.textContent);
    // Reading the labels in order also pins the sequence: the exact amount first, the larger notes
    // rising, and the keypad's button last.
    expect(quick()).toEqual(["Exact", "₱450", "₱500", "₱1,000", "Other…"]);
    // The tip lifts the total from 425 to 475, so ₱450 no longer covers it and drops out of the
    // choices. ₱500 then leaves 25 in change.
    await user.click(button("P50"));
    expect(quick()).toEqual(["Exact", "₱500", "₱1,000", "Other…"]);
    await user.click(within(tender).getByRole("button", { name: "₱500" }));
    expect(within(tender).getByRole("status")).toHaveTextContent("Tendered ₱500.00Change ₱25.00");
    await user.click(charge());
    // The tip and the cash handed over travel separately: 50 is the tip, and 500 is the full
    // amount tendered, not the amount less change.
    expect(onPay).toHaveBeenCalledExactlyOnceWith("cash", 50, { amountTendered: 500 });
  });

  it("keeps the charge disabled while the amount keyed is short, and charges without one", async () => {
    const { onPay, user } = openCheckout();
    await user.click(button(/^Cash/));
    await user.click(button("Other amount"));
    const keypad = screen.getByRole("dialog", { name: "Amount tendered" });
    // "Point" is the spoken name of the "." key. The final 9 would be a third decimal, so the
    // keypad ignores it and the text stays at 420.50.
    for (const key of ["4", "2", "0", "Point", "5", "0", "9"]) {
      await user.click(within(keypad).getByRole("button", { name: key }));
    }
    expect(within(keypad).getByRole("status")).toHaveTextContent("₱420.50");
    await user.click(within(keypad).getByRole("button", { name: "Confirm" }));
    // This query covers the whole screen and fails on two matches. The keypad has a status of its
    // own, so finding just one also shows that Confirm closed it. The shortfall is 425 − 420.50 =
    // 4.50.
    expect(screen.getByRole("status")).toHaveTextContent("Tendered ₱420.50₱4.50 short");
    expect(charge()).toBeDisabled();
    await user.click(button("No amount"));
    expect(charge()).toBeEnabled();
    await user.click(charge());
    // Clearing the amount brings back a charge with no tender details at all, not one with an
    // amount of zero.
    expect(onPay).toHaveBeenCalledExactlyOnceWith("cash", 0);
  });

  it("takes the exact amount", async () => {
    const { onPay, user } = openCheckout();
    await user.click(button(/^Cash/));
    await user.click(button("Exact"));
    expect(screen.getByRole("status")).toHaveTextContent("Tendered ₱425.00Change ₱0.00");
    await user.click(charge());
    // Choosing "Exact" still records a tender of 425, unlike leaving the amount empty, although
    // neither gives change.
    expect(onPay).toHaveBeenCalledExactlyOnceWith("cash", 0, { amountTendered: 425 });
  });
});

describe("paying by e-wallet", () => {
  it("lists GCash, Maya and QR Ph after the other methods, behind one button", async () => {
    const { user } = openCheckout();
    expect(screen.queryByRole("group", { name: "E-wallets & QR Ph" })).not.toBeInTheDocument();
    await user.click(button("E-wallets & QR Ph"));
    const wallets = within(screen.getByRole("group", { name: "E-wallets & QR Ph" }));
    expect(wallets.getAllByRole("button").map((tile) => tile.textContent)).toEqual([
      "📱GCash",
      "💚Maya",
      "🔳QR Ph",
    ]);
  });

  // Each row breaks one rule: nothing typed, five characters where six are needed, a space in the
  // middle, and a hyphen. An empty field blocks the charge but shows no message, since nothing
  // wrong has been entered yet.
  it.each([
    ["", "Charge ₱425.00", undefined],
    [
      "12345",
      "Charge ₱425.00",
      "A reference number is 6 to 20 letters and digits, with no spaces or symbols",
    ],
    [
      "1234 5678",
      "Charge ₱425.00",
      "A reference number is 6 to 20 letters and digits, with no spaces or symbols",
    ],
    [
      "REF-123456",
      "Charge ₱425.00",
      "A reference number is 6 to 20 letters and digits, with no spaces or symbols",
    ],
  ])("refuses the reference %j", async (typed, label, message) => {
    const { onPay, user } = openCheckout();
    await user.click(button(/E-wallets/));
    await user.click(button(/^Maya/));
    if (typed) await user.type(screen.getByLabelText("Reference number"), typed);
    expect(charge()).toHaveTextContent(label);
    expect(charge()).toBeDisabled();
    if (message) expect(screen.getByRole("alert")).toHaveTextContent(message);
    else expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // Clicking the disabled button checks the outcome as well as the attribute: no payment may
    // leave the screen.
    await user.click(charge());
    expect(onPay).not.toHaveBeenCalled();
  });

  it("charges with the trimmed reference", async () => {
    const { onPay, user } = openCheckout();
    await user.click(button(/E-wallets/));
    await user.click(button(/^GCash/));
    // Only the outer spaces are forgiven. Once they are trimmed, 13 digits remain, within the
    // limit of 6 to 20, while a space inside the reference is refused above.
    await user.type(screen.getByLabelText("Reference number"), "  9012345678901 ");
    await user.click(charge());
    expect(onPay).toHaveBeenCalledExactlyOnceWith("gcash", 0, { reference: "9012345678901" });
  });
});
