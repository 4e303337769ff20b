// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Cart, CartLine } from "../../menu";
import type { DiscountHolder } from "../../sale";
import { saleOfCart } from "../../session/saleOfCart";
import { formatPeso } from "../../text";
import { CartPanel } from "./CartPanel";
import type { CartPanelProps } from "./CartPanel";
import { cartLine, croissant } from "./testCartLines";

// Renders the cart panel with totals from the real sale computation and mocked callbacks, then
// reads the page as a cashier would, by role, label and text. Because the callbacks are mocks, a
// click never changes the cart, the totals or the discount; the tests check what the panel
// reports, and only the dialog's opening and closing is the panel's own state. Unmounting after
// each test keeps one panel's elements out of the next test's queries.
afterEach(cleanup);

/**
 * Has no otherLines, so every line of the cart counts as the holder's. The dialog tests type the
 * same name and number and expect this very record back.
 */
const senior: DiscountHolder = {
  program: "SENIOR",
  name: "Lola Nena",
  idNumber: "OSCA-2024-00123",
};

/**
 * The discount goes into both the computation and the panel, so the totals and the chip agree.
 * Overrides are spread last and win over the computed props, but overriding the cart's totals that
 * way would not recompute anything.
 */
function renderPanel(cart: Cart, overrides: Partial<CartPanelProps> = {}) {
  const discount = "discount" in overrides ? overrides.discount : undefined;
  const sale = saleOfCart(cart, discount);
  const props: CartPanelProps = {
    cart,
    totals: sale.totals,
    saleError: sale.saleError,
    discount,
    onRemove: vi.fn(),
    onUpdateQty: vi.fn(),
    onCheckout: vi.fn(),
    onClearCart: vi.fn(),
    onApplyDiscount: vi.fn(),
    onClearDiscount: vi.fn(),
    askTin: false,
    ...overrides,
  };
  const view = render(<CartPanel {...props} />);
  return { props, view, user: userEvent.setup() };
}

/**
 * Two lattes at 165 and one croissant at 95: 330 + 95 = 425 pesos, 3 items on 2 lines. The totals
 * expected below all start from these numbers.
 */
const twoLines: Cart = [
  cartLine({ quantity: 2 }),
  cartLine({ cartId: "croissant-2", product: croissant, unitPrice: 95 }),
];

/**
 * Pairs each term with the element right after it, giving one text per row in page order.
 * Comparing the whole array therefore also catches a row that is missing, extra or out of place.
 */
function totalsRows() {
  return screen
    .getAllByRole("term")
    .map((term) => `${term.textContent} ${term.nextElementSibling?.textContent}`);
}

describe("CartPanel", () => {
  it("shows an empty cart with nothing to total or charge", () => {
    renderPanel([]);
    expect(screen.getByRole("heading", { name: "Order" })).toBeInTheDocument();
    expect(screen.getByText("Empty cart")).toBeInTheDocument();
    expect(screen.getByText("Add items to get started")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.queryByText("Subtotal")).not.toBeInTheDocument();
  });

  // Prices include VAT, so the VAT row is a part of the 425 and not added to it: 425 × 12 / 112 =
  // 45.54. Subtotal and total stay equal without a discount.
  it("counts items, not lines, and charges the session's total", async () => {
    const { props, user } = renderPanel(twoLines);
    expect(screen.getByLabelText("3 items")).toBeInTheDocument();
    const total = formatPeso(425);
    expect(totalsRows()).toEqual([
      `Subtotal ${total}`,
      `VAT (12%) ${formatPeso(45.54)}`,
      `Total ${total}`,
    ]);
    await user.click(screen.getByRole("button", { name: `Checkout → ${total}` }));
    await user.click(screen.getByRole("button", { name: "Clear all" }));
    expect(props.onCheckout).toHaveBeenCalledOnce();
    expect(props.onClearCart).toHaveBeenCalledOnce();
  });

  it("steps and removes a line by its cart id, with the line total following the quantity", async () => {
    const { props, user } = renderPanel(twoLines);
    const line = screen.getByRole("listitem", { name: "Spanish Latte" });
    expect(within(line).getByText(formatPeso(330))).toBeInTheDocument();
    await user.click(within(line).getByRole("button", { name: "One Spanish Latte less" }));
    await user.click(within(line).getByRole("button", { name: "One Spanish Latte more" }));
    await user.click(screen.getByRole("button", { name: "Remove Butter Croissant" }));
    // The panel sends a step, not a new quantity, so whoever owns the cart does the adding. Both
    // clicks act on a quantity of 2, as the mock leaves the cart unchanged.
    expect(vi.mocked(props.onUpdateQty).mock.calls).toEqual([
      ["latte-1", -1],
      ["latte-1", 1],
    ]);
    expect(props.onRemove).toHaveBeenCalledExactlyOnceWith("croissant-2");
  });

  // The parts keep a fixed order: syrups, joined by commas, come before the shots, and the
  // temperature is last. Syrups and shots are left out when there are none, and one shot is
  // written in the singular.
  it.each<[Partial<CartLine>, string]>([
    [{}, "M · Whole · Hot"],
    [{ extraShots: 1, temp: "Iced" }, "M · Whole · +1 shot · Iced"],
    [{ syrups: ["Honey", "Rose"], extraShots: 3 }, "M · Whole · Honey, Rose · +3 shots · Hot"],
  ])("writes the line's options %o as %s", (options, details) => {
    renderPanel([cartLine(options)]);
    expect(screen.getByText(details)).toBeInTheDocument();
  });

  it("shows notes even when they are only blanks", () => {
    renderPanel([cartLine({ notes: "  " })]);
    // A substring match, because the icon shares its element with the note's text.
    expect(screen.getByText("📝", { exact: false })).toBeInTheDocument();
  });

  it("shows the discount chip and both deductions, with VAT of the undiscounted lines only", async () => {
    const { props, user } = renderPanel(twoLines, { discount: senior });
    expect(screen.getByText("20% Senior Citizen · Lola Nena")).toBeInTheDocument();
    expect(screen.getByText("OSCA-2024-00123")).toBeInTheDocument();
    // With both lines the holder's, 425 − 45.54 leaves 379.46 without VAT; 20% of that is 75.89,
    // and 303.57 remains to pay. The VAT row is zero because no undiscounted line is left to carry
    // any.
    expect(totalsRows()).toEqual([
      `Subtotal ${formatPeso(425)}`,
      `Less: VAT Exempt −${formatPeso(45.54)}`,
      `Less: 20% Discount −${formatPeso(75.89)}`,
      `VAT (12%) ${formatPeso(0)}`,
      `Total ${formatPeso(303.57)}`,
    ]);
    expect(screen.queryByRole("button", { name: /Add SC \/ PWD/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Remove discount" }));
    expect(props.onClearDiscount).toHaveBeenCalledOnce();
  });

  it("names a PWD discount on the chip", () => {
    renderPanel(twoLines, { discount: { program: "PWD", name: "Jun", idNumber: "1201-00045" } });
    expect(screen.getByText("20% PWD · Jun")).toBeInTheDocument();
  });

  it("applies a discount from the dialog, closing it first", async () => {
    const { props, user } = renderPanel(twoLines);
    await user.click(screen.getByRole("button", { name: /Add SC \/ PWD discount/ }));
    // Waits for the dialog, which is loaded lazily and renders nothing until its module has
    // arrived.
    const dialog = await screen.findByRole("dialog", { name: "Statutory Discount" });
    await user.type(within(dialog).getByLabelText("Customer name"), "Lola Nena");
    await user.type(within(dialog).getByLabelText("SC ID / OSCA ID"), "OSCA-2024-00123");
    await user.click(within(dialog).getByRole("button", { name: "Apply 20% Discount" }));
    // The mock applies nothing, so the dialog can only have gone because the panel closed it
    // itself. Both lines stayed ticked, hence a holder without other lines.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(props.onApplyDiscount).toHaveBeenCalledExactlyOnceWith(senior);
  });

  it("reopens the dialog empty after a dismissal with an error showing", async () => {
    const { props, user } = renderPanel(twoLines);
    const open = () => user.click(screen.getByRole("button", { name: /Add SC \/ PWD discount/ }));
    await open();
    await user.type(screen.getByLabelText("Customer name"), "Lola");
    // Applying with a name but no ID number brings up the error that must not survive the
    // dismissal.
    await user.click(screen.getByRole("button", { name: "Apply 20% Discount" }));
    expect(screen.getByRole("alert")).toBeInTheDocument();
    await user.click(screen.getByTestId("modal-backdrop"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await open();
    // Dismissing unmounts the dialog, and its typed text and error go with it; keeping it mounted
    // but hidden would bring both back here.
    expect(screen.getByLabelText("Customer name")).toHaveValue("");
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    expect(props.onApplyDiscount).not.toHaveBeenCalled();
  });

  it("shows a refused sale's message in place of the totals and offers no checkout", async () => {
    // One line without a name makes the computation refuse the entire cart, including the good
    // latte, so there are no totals to show.
    const nameless = { ...croissant, name: "" };
    const { props, user } = renderPanel([
      cartLine(),
      cartLine({ cartId: "x-1", product: nameless, unitPrice: 95 }),
    ]);
    const alert = screen.getByRole("alert");
    expect(alert).toHaveTextContent(/line requires id and name/);
    expect(screen.queryByText("Total")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Checkout/ })).not.toBeInTheDocument();
    // The lines stay editable so the cashier can take the bad one out.
    await user.click(screen.getAllByRole("button", { name: /^Remove/ })[1]!);
    expect(props.onRemove).toHaveBeenCalledExactlyOnceWith("x-1");
  });
});

describe("CartPanel with the holder's own share", () => {
  it("passes the unticked lines as not the holder's", async () => {
    const { props, user } = renderPanel(twoLines);
    await user.click(screen.getByRole("button", { name: /Add SC \/ PWD discount/ }));
    const dialog = await screen.findByRole("dialog", { name: "Statutory Discount" });
    // Every line starts as the holder's; the cashier unticks the ones that are not.
    expect(
      within(dialog)
        .getAllByRole("checkbox")
        .map((box) => (box as HTMLInputElement).checked),
    ).toEqual([true, true]);
    await user.type(within(dialog).getByLabelText("Customer name"), "Lola Nena");
    await user.type(within(dialog).getByLabelText("SC ID / OSCA ID"), "OSCA-2024-00123");
    await user.click(within(dialog).getByRole("checkbox", { name: /Butter Croissant/ }));
    await user.click(within(dialog).getByRole("button", { name: "Apply 20% Discount" }));
    // Unticked lines are passed by cart id, not the ticked ones, so a line added to the order
    // later counts as the holder's.
    expect(props.onApplyDiscount).toHaveBeenCalledExactlyOnceWith({
      ...senior,
      otherLines: ["croissant-2"],
    });
  });

  it("marks the holder's lines and says on how many the discount is", () => {
    renderPanel(twoLines, { discount: { ...senior, otherLines: ["croissant-2"] } });
    const latteLine = screen.getByRole("listitem", { name: "Spanish Latte" });
    const croissantLine = screen.getByRole("listitem", { name: "Butter Croissant" });
    expect(within(latteLine).getByText("🎖️ 20% discount")).toBeInTheDocument();
    expect(within(croissantLine).queryByText("🎖️ 20% discount")).not.toBeInTheDocument();
    expect(screen.getByText("🎖️ 20% on 1 of 2 lines, the holder's own")).toBeInTheDocument();
    // Only the latte's 330 is discounted: 35.36 VAT is exempted and 20% of 294.64 is 58.93,
    // leaving 235.71. The croissant stays at 95 with its 10.18 VAT inside, so the total is 330.71.
    expect(totalsRows()).toEqual([
      "Subtotal ₱425.00",
      "Less: VAT Exempt −₱35.36",
      "Less: 20% Discount −₱58.93",
      "VAT (12%) ₱10.18",
      "Total ₱330.71",
    ]);
  });

  it("says why the holder was removed", () => {
    // No discount is passed along: the notice must show after the holder has gone, beside the
    // button for adding a new one.
    renderPanel(twoLines, {
      discountNotice: "Discount removed: none of the order's lines is the holder's own",
    });
    expect(screen.getByRole("status")).toHaveTextContent(
      "Discount removed: none of the order's lines is the holder's own",
    );
  });

  // Marks and the note tell the holder's lines from the others, so they appear only when the order
  // is shared; here the chip alone carries the message.
  it("marks no line while the holder has the whole order", () => {
    renderPanel(twoLines, { discount: senior });
    expect(screen.queryByText("🎖️ 20% discount")).not.toBeInTheDocument();
    expect(screen.queryByText(/lines, the holder's own/)).not.toBeInTheDocument();
  });
});
