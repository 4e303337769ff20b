// @vitest-environment jsdom
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Cart } from "../../menu";
import { buildReceipt, defaultBusinessProfile } from "../../receipt";
import type { Receipt } from "../../receipt";
import { saleOfCart } from "../../session/saleOfCart";
import { cartLine, croissant, latte } from "../cart/testCartLines";
import { OrderConfirmationScreen } from "./OrderConfirmationScreen";
import type { OrderConfirmationScreenProps } from "./OrderConfirmationScreen";

// Some tests below install fake timers. Restoring the real ones after each test keeps a faked
// clock from leaking into the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two lines of different products: 2 × 185 = 370 for the latte and 95 for the croissant. The peso
 * figures expected further down all follow from these prices.
 */
const cart: Cart = [
  cartLine({ quantity: 2, unitPrice: 185 }),
  cartLine({ cartId: "croissant-2", product: croissant, unitPrice: 95 }),
];

/** The receipt of the cart with a Senior Citizen discount on every line. */
function seniorReceipt(): Receipt {
  // The discount goes through the real saleOfCart and buildReceipt, so the notes tested below come
  // from computed receipt items and not from hand-written amounts.
  const { sale } = saleOfCart(cart, {
    program: "SENIOR",
    name: "Customer A",
    idNumber: "OSCA-2024-00123",
  });
  return buildReceipt(sale!, {
    business: defaultBusinessProfile,
    orNo: "OR-0248",
    cashier: "Cashier 1",
    payment: { method: "card", tip: 0 },
    date: new Date(Date.UTC(2025, 0, 15, 2, 30, 5)),
  });
}

/**
 * Renders the screen with a working default for each required prop. The overrides are spread last,
 * so even an explicit `receipt: undefined` replaces the default receipt. The constant random
 * source makes the confetti the same on every run.
 */
function renderScreen(props: Partial<OrderConfirmationScreenProps> = {}) {
  return render(
    <OrderConfirmationScreen
      orderNum={248}
      paymentMethod="card"
      cart={cart}
      receipt={seniorReceipt()}
      total={352.15}
      dark={false}
      clock={null}
      onNew={() => {}}
      onHome={() => {}}
      random={() => 0.5}
      {...props}
    />,
  );
}

/**
 * Looks the pieces up afresh on each call, so a count reflects the current DOM. They are found by
 * class because the overlay is aria-hidden and has no role to query.
 */
const confettiPieces = () => document.querySelectorAll(".confetti-piece");

describe("Paid via", () => {
  // The last two ids have no label of their own and must read as the id itself. "constructor" also
  // guards the own-property check in paidViaLabel: a plain lookup would find the function every
  // object inherits under that name.
  it.each([
    ["card", "Paid via 💳 Card"],
    ["apple", "Paid via  Apple Pay"],
    ["google", "Paid via G Pay"],
    ["cash", "Paid via 💵 Cash"],
    ["split", "Paid via ↕️ Split"],
    ["voucher", "Paid via voucher"],
    ["constructor", "Paid via constructor"],
  ])("names %s as %j", (paymentMethod, text) => {
    renderScreen({ paymentMethod });
    // The default normalizer trims and collapses whitespace in the rendered text. Turning both off
    // compares the label's spacing exactly as rendered.
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(text, { normalizer: exact })).toBeInTheDocument();
  });
});

describe("the receipt card", () => {
  it("matches each cart line to its receipt item by cartId, not by position", () => {
    const receipt = seniorReceipt();
    // Only the receipt items are reversed; the cart keeps its order, so the rows do too. Matching
    // by position would swap the two notes.
    renderScreen({ receipt: { ...receipt, items: [...receipt.items].reverse() } });
    const [latteRow, croissantRow] = within(
      screen.getByRole("region", { name: "Receipt details" }),
    ).getAllByRole("listitem");
    // The latte line is 370 with VAT: 370 / 1.12 = 330.36, so 39.64 is exempt, and 20% of 330.36
    // is 66.07. The croissant's 95 gives 84.82, 10.18 and 16.96 in the same way.
    expect(latteRow).toHaveTextContent("VAT EXEMPT −₱39.64 LESS 20% −₱66.07");
    expect(croissantRow).toHaveTextContent("VAT EXEMPT −₱10.18 LESS 20% −₱16.96");
  });

  it("gives a line without a receipt item no note", () => {
    const receipt = seniorReceipt();
    // Dropping the first item leaves the latte's cartId without a match, so receiptItemOf returns
    // undefined and discountNote gives no text.
    renderScreen({ receipt: { ...receipt, items: receipt.items.slice(1) } });
    const [latteRow] = within(screen.getByRole("region", { name: "Receipt details" })).getAllByRole(
      "listitem",
    );
    expect(latteRow).not.toHaveTextContent("VAT EXEMPT");
  });

  it("shows the photo under the product name, and the warm-gray ground alone without one", () => {
    renderScreen();
    const photo = screen.getByRole("img", { name: "Spanish Latte" });
    expect(photo).toHaveAttribute("src", latte.image);
    expect(screen.queryByRole("img", { name: "Butter Croissant" })).toBeNull();
    // jsdom does not load images by default, so the failure is fired by hand. It sets the row's
    // failed state, which removes the img element.
    fireEvent.error(photo);
    expect(screen.queryByRole("img", { name: "Spanish Latte" })).toBeNull();
  });

  it("without a receipt leaves out the header, the breakdown and the official line", () => {
    // The lines come from the cart and the amount from the total prop, which is why both still
    // show when there is no receipt.
    renderScreen({ receipt: undefined });
    expect(screen.queryByText(/OR#|SUBTOTAL|THIS SERVES/)).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(screen.getByText("₱352.15")).toBeInTheDocument();
    expect(screen.getByText("PAID ✓")).toBeInTheDocument();
  });
});

describe("the confetti", () => {
  it("shows forty pieces when the screen opens and is gone 4000 ms later", () => {
    // The clock is faked before rendering because the screen starts its confetti timer in an
    // effect on mount.
    vi.useFakeTimers();
    renderScreen();
    expect(confettiPieces()).toHaveLength(40);
    act(() => vi.advanceTimersByTime(3999));
    expect(confettiPieces()).toHaveLength(40);
    act(() => vi.advanceTimersByTime(1));
    expect(confettiPieces()).toHaveLength(0);
  });

  it("places each piece from its own draws, once", () => {
    // One piece's draws in order: left 0.25 × 100 = 25%, delay 0.5 × 1.5 = 0.75s, duration 2 + 0.5
    // × 2 = 3s, size 8 + 0.5 × 8 = 12px, and 0.75 > 0.5 makes it round. The cycle length equals
    // the draws per piece, so every piece gets the same values.
    const draws = [0.25, 0.5, 0.5, 0.5, 0.75];
    let next = 0;
    const random = vi.fn(() => draws[next++ % draws.length]!);
    const { rerender } = renderScreen({ random });
    const first = confettiPieces()[0] as HTMLElement;
    expect(first.style).toMatchObject({
      left: "25%",
      width: "12px",
      height: "12px",
      borderRadius: "50%",
      animationDelay: "0.75s",
      animationDuration: "3s",
    });
    // Forty pieces at five draws each.
    expect(random).toHaveBeenCalledTimes(200);
    // The same component in the same place keeps its state, so the pieces survive even though most
    // props change. Passing the same mock means any redraw would raise its count.
    rerender(
      <OrderConfirmationScreen
        orderNum={248}
        paymentMethod="cash"
        cart={cart}
        receipt={undefined}
        total={0}
        dark
        clock={null}
        onNew={() => {}}
        onHome={() => {}}
        random={random}
      />,
    );
    expect(random).toHaveBeenCalledTimes(200);
  });

  it("leaves no timer behind when the screen is left early", () => {
    vi.useFakeTimers();
    const { unmount } = renderScreen();
    act(() => vi.advanceTimersByTime(1000));
    // Unmounting runs the effect's cleanup, which clears the confetti timer with 3000 ms still to
    // run.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(confettiPieces()).toHaveLength(0);
  });

  it("lets touches through to the screen", () => {
    renderScreen();
    expect(document.querySelector(".confetti")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByRole("button", { name: "New Order →" })).toBeEnabled();
  });
});

describe("a second tap on Charge", () => {
  // A disabled control takes no tap at all in the browser, so being disabled is the check.
  it("reaches no control for 600 ms after a charge the platform recorded, then each one", () => {
    vi.useFakeTimers();
    const onNew = vi.fn();
    const onHome = vi.fn();
    const onPrint = vi.fn();
    const printing = (
      <button type="button" onClick={onPrint}>
        🖨️ Print
      </button>
    );
    // The print button is handed in as a prop and has no disabled state of its own; it is held off
    // by the disabled fieldset around all the controls.
    renderScreen({ onNew, onHome, printing, holdTaps: true });
    const controls = ["New Order →", "← Home", "🖨️ Print"].map((name) =>
      screen.getByRole("button", { name }),
    );
    for (const control of controls) expect(control).toBeDisabled();
    act(() => vi.advanceTimersByTime(599));
    for (const control of controls) expect(control).toBeDisabled();
    act(() => vi.advanceTimersByTime(1));
    // The elements found earlier are still the ones on screen, since lifting the guard only
    // changes the fieldset's disabled attribute.
    for (const control of controls) fireEvent.click(control);
    expect([onNew, onHome, onPrint].map((tapped) => tapped.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it("holds nothing off on a charge that waited for no one", () => {
    vi.useFakeTimers();
    renderScreen();
    expect(screen.getByRole("button", { name: "New Order →" })).toBeEnabled();
    // The confetti's timer alone.
    expect(vi.getTimerCount()).toBe(1);
  });
});
