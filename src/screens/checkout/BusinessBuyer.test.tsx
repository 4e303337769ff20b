// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Cart } from "../../menu";
import { saleOfCart } from "../../session/saleOfCart";
import { cartLine } from "../cart/testCartLines";
import { CheckoutScreen } from "./CheckoutScreen";

// The lookups below search the whole document, so a checkout left mounted from an earlier test
// would give getByRole two matches and make it throw.
afterEach(cleanup);

/**
 * The charge buttons in these tests read ₱165.00, the total of this single line without a
 * discount.
 */
const cart: Cart = [cartLine({ quantity: 1 })];

/**
 * The totals come from the real saleOfCart instead of written-out figures. Each call makes its own
 * onPay spy, so no test sees another's calls.
 */
function openCheckout(offersBuyer: boolean) {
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
      offersBuyer={offersBuyer}
    />,
  );
  return { onPay, user: userEvent.setup() };
}

/**
 * A string has to equal the whole accessible name, so "Business buyer" does not match "Remove
 * business buyer". The buyer chip's name runs on into the TIN, which is why it is looked up by an
 * anchored pattern.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * A function, not a stored element, so each use finds the dialog that is open at that moment.
 */
const dialog = () => screen.getByRole("dialog", { name: "Business buyer" });

/**
 * Works only while no buyer is set, because the chip then replaces the button clicked first. It
 * does not check the outcome: refused input leaves the dialog open for the caller to inspect.
 */
async function enterBuyer(
  user: ReturnType<typeof userEvent.setup>,
  fields: Record<string, string>,
) {
  await user.click(button("Business buyer"));
  for (const [label, text] of Object.entries(fields)) {
    const field = within(dialog()).getByRole("textbox", { name: label });
    await user.clear(field);
    if (text !== "") await user.type(field, text);
  }
  await user.click(within(dialog()).getByRole("button", { name: "Invoice to this buyer" }));
}

/**
 * Spelled out instead of built from tinHint, so a change in the wording the cashier sees fails the
 * TIN cases.
 */
const tinMessage = "Invalid TIN. e.g. 123-456-789-000";

/**
 * The spaces around the name are deliberate: the tests expect it back trimmed.
 */
const acme = {
  "Buyer name": "  Acme Trading Corp. ",
  "Address (optional)": "12 Rizal St., Makati City",
  "TIN (optional)": "123-456-789-000",
  "Business style (optional)": "Wholesale",
};

describe("the business buyer at checkout", () => {
  it("is not offered where the sale stays on this machine", () => {
    openCheckout(false);
    expect(screen.queryByRole("button", { name: /Business buyer/ })).toBeNull();
  });

  it("shows the buyer and charges with them in the payment's details", async () => {
    const { onPay, user } = openCheckout(true);
    await enterBuyer(user, acme);
    // A refused form keeps the dialog open, so its absence shows that the buyer was accepted.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(button(/^Sold to: Acme Trading Corp\./)).toHaveTextContent("TIN 123-456-789-000");
    await user.click(button(/^Card/));
    await user.click(button("Charge ₱165.00"));
    expect(onPay).toHaveBeenCalledWith("card", 0, {
      buyer: {
        name: "Acme Trading Corp.",
        address: "12 Rizal St., Makati City",
        tin: "123-456-789-000",
        businessStyle: "Wholesale",
      },
    });
  });

  it("keeps the cash tendered beside the buyer, who needs only a name", async () => {
    const { onPay, user } = openCheckout(true);
    await enterBuyer(user, { "Buyer name": "Nena's Catering" });
    // Cash has to be chosen first, since the quick amounts show only while it is.
    await user.click(button(/^Cash/));
    await user.click(button("₱200"));
    await user.click(button("Charge ₱165.00"));
    // The details carry the ₱200 handed over, not the ₱35 change. Fields left blank arrive as
    // empty strings, not as missing keys.
    expect(onPay).toHaveBeenCalledWith("cash", 0, {
      amountTendered: 200,
      buyer: { name: "Nena's Catering", address: "", tin: "", businessStyle: "" },
    });
  });

  // Eight and ten digits sit on either side of the accepted nine, and 121 and 201 letters are each
  // one past the limit their message names.
  it.each([
    ["a blank name", { "Buyer name": "   " }, "Buyer name is required"],
    ["eight digits", { "Buyer name": "Acme", "TIN (optional)": "12345678" }, tinMessage],
    ["ten digits", { "Buyer name": "Acme", "TIN (optional)": "1234567890" }, tinMessage],
    ["letters", { "Buyer name": "Acme", "TIN (optional)": "TIN 123456789" }, tinMessage],
    [
      "a 121-letter name",
      { "Buyer name": "x".repeat(121) },
      "Buyer name is at most 120 characters",
    ],
    [
      "a 201-letter address",
      { "Buyer name": "Acme", "Address (optional)": "x".repeat(201) },
      "Address is at most 200 characters",
    ],
  ])("refuses %s: %s", async (_case, fields, message) => {
    const { user } = openCheckout(true);
    await enterBuyer(user, fields);
    expect(within(dialog()).getByRole("alert")).toHaveTextContent(message);
    // Editing the field clears the message.
    await user.type(within(dialog()).getByRole("textbox", { name: "Buyer name" }), "a");
    // The name is what gets edited in every row, so the TIN and address rows also show that
    // changing a different field clears the message.
    expect(within(dialog()).queryByRole("alert")).toBeNull();
  });

  it("takes nine digits, and twelve with the branch code, dashes or none", async () => {
    const { user } = openCheckout(true);
    await enterBuyer(user, { "Buyer name": "Acme", "TIN (optional)": "123456789" });
    expect(button(/^Sold to: Acme/)).toHaveTextContent("TIN 123456789");
    // The buyer is set by now, so the second entry goes through the chip. The name is not retyped
    // and must survive from the first entry.
    await enterBuyerAgain(user, { "TIN (optional)": "123456789000" });
    expect(button(/^Sold to: Acme/)).toHaveTextContent("TIN 123456789000");
  });

  it("opens the buyer again to edit, and ✕ removes them from the charge", async () => {
    const { onPay, user } = openCheckout(true);
    await enterBuyer(user, acme);
    await user.click(button(/^Sold to: Acme/));
    // The trimmed name shows that the dialog reopens with the saved buyer, not with the text as it
    // was typed.
    expect(within(dialog()).getByRole("textbox", { name: "Buyer name" })).toHaveValue(
      "Acme Trading Corp.",
    );
    await user.click(within(dialog()).getByRole("button", { name: "Close" }));
    await user.click(button("Remove business buyer"));
    expect(button("Business buyer")).toBeInTheDocument();
    await user.click(button(/^Card/));
    await user.click(button("Charge ₱165.00"));
    // No third argument is expected: with neither a buyer nor cash tendered, the details are left
    // out altogether.
    expect(onPay).toHaveBeenCalledWith("card", 0);
  });
});

/** Edits the buyer already on the checkout through its chip. */
async function enterBuyerAgain(
  user: ReturnType<typeof userEvent.setup>,
  fields: Record<string, string>,
) {
  await user.click(button(/^Sold to:/));
  for (const [label, text] of Object.entries(fields)) {
    const field = within(dialog()).getByRole("textbox", { name: label });
    // The dialog opens filled, and typing appends: without clearing, 123456789 followed by
    // 123456789000 would make 21 digits and be refused.
    await user.clear(field);
    await user.type(field, text);
  }
  await user.click(within(dialog()).getByRole("button", { name: "Invoice to this buyer" }));
}
