// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drinkUnitPrice } from "../../menu";
import type { Product } from "../../menu";
import { latte as spanishLatte } from "../cart/testCartLines";
import { formatPeso } from "../../text";
import { DrinkCustomizationDialog } from "./DrinkCustomizationDialog";

/**
 * Two variants give the subtitle test something to join; the other fields stay those of the cart
 * tests' fixture.
 */
const latte: Product = { ...spanishLatte, variants: ["Hot", "Iced"] };

/**
 * Renders the dialog with fresh spies and hands them back with a user-event instance, so calls
 * counted in one test can't come from another.
 */
function open(product: Product = latte) {
  const onAdd = vi.fn();
  const onDismiss = vi.fn();
  render(<DrinkCustomizationDialog product={product} onAdd={onAdd} onDismiss={onDismiss} />);
  return { onAdd, onDismiss, user: userEvent.setup() };
}

// Unmounts the dialog after each test. One left behind would give the single-match queries two
// hits, and they throw on more than one.
afterEach(cleanup);

/**
 * Matches the fixed start of the label, because the price after the dot changes with the choices.
 * As a function it looks the button up again at each call.
 */
const addButton = () => screen.getByRole("button", { name: /^Add to Order · / });
/**
 * A section element has the region role once it has an accessible name, which the option sections
 * take from their title.
 */
const section = (name: string) => screen.getByRole("region", { name });

describe("DrinkCustomizationDialog", () => {
  it("adds the plain drink at the price of a one-tap add", async () => {
    const { onAdd, user } = open();
    // Size M with no shots and no syrups is the plain drink, so the button must show this price
    // before anything is touched.
    const plainPrice = drinkUnitPrice(latte.basePrice, "M", 0, []);
    expect(addButton()).toHaveTextContent(`Add to Order · ${formatPeso(plainPrice)}`);
    await user.click(addButton());
    expect(onAdd).toHaveBeenCalledExactlyOnceWith("M", "Whole", [], 0, "Hot", "");
  });

  it("hands every choice over in order, with the notes exactly as typed", async () => {
    const { onAdd, user } = open();
    await user.click(screen.getByRole("button", { name: "L +₱20.00" }));
    await user.click(screen.getByRole("button", { name: "Iced" }));
    await user.click(screen.getByRole("button", { name: "Oat" }));
    await user.click(screen.getByRole("button", { name: "Honey" }));
    await user.click(screen.getByRole("button", { name: "Rose" }));
    await user.click(screen.getByRole("button", { name: "One shot more" }));
    // Three blanks would vanish if the dialog trimmed the notes, so they prove the text is passed
    // on untouched.
    await user.type(screen.getByLabelText("Notes"), "   ");
    await user.click(addButton());
    // The arguments run size, milk, syrups, shots, temperature, notes. Milk comes before
    // temperature here, although the temperature section stands above the milk section on screen.
    expect(onAdd).toHaveBeenCalledExactlyOnceWith("L", "Oat", ["Honey", "Rose"], 1, "Iced", "   ");
  });

  it("raises the price by each syrup and each shot and shows it at once", async () => {
    const { user } = open();
    await user.click(screen.getByRole("button", { name: "XL +₱35.00" }));
    await user.click(screen.getByRole("button", { name: "Vanilla" }));
    await user.click(screen.getByRole("button", { name: "Caramel" }));
    await user.click(screen.getByRole("button", { name: "One shot more" }));
    // The drink at 165, XL at 35, two syrups at 25 and one shot at 30 make 280.
    expect(addButton()).toHaveTextContent(formatPeso(165 + 35 + 2 * 25 + 30));
    // The button is still found as plain "Caramel" after it is chosen, because its aria-label
    // leaves out the tick that the visible text gains.
    expect(screen.getByRole("button", { name: "Caramel" })).toHaveTextContent("✓ Caramel");
    expect(screen.getByText("+₱25 each")).toBeInTheDocument();
    expect(screen.getByText("+₱30 each")).toBeInTheDocument();
  });

  it("labels each size with its surcharge", () => {
    open();
    const labels = within(section("Size"))
      .getAllByRole("button")
      .map((button) => button.textContent);
    expect(labels).toEqual(["S −₱10.00", "M Base", "L +₱20.00", "XL +₱35.00"]);
  });

  it("keeps exactly one size, temperature and milk chosen", async () => {
    const { user } = open();
    await user.click(screen.getByRole("button", { name: "Blended" }));
    const pressed = (name: string) =>
      within(section(name))
        .getAllByRole("button", { pressed: true })
        .map((button) => button.getAttribute("aria-label"));
    // Comparing the whole list of pressed buttons catches both a lost choice and a second one left
    // pressed.
    expect(pressed("Temperature")).toEqual(["Blended"]);
    expect(pressed("Size")).toEqual(["M Base"]);
    expect(pressed("Milk")).toEqual(["Whole"]);
  });

  it("counts shots from 0 to 3 with four boxes", async () => {
    const { user } = open();
    const less = screen.getByRole("button", { name: "One shot less" });
    const more = screen.getByRole("button", { name: "One shot more" });
    // The count starts at 0, so this click must leave it there instead of going to -1.
    await user.click(less);
    expect(screen.getByText("0 extra shots")).toBeInTheDocument();
    await user.click(more);
    expect(screen.getByText("1 extra shot")).toBeInTheDocument();
    // From 1, three more clicks would make 4; the clamp holds the count at 3.
    for (let i = 0; i < 3; i++) await user.click(more);
    expect(screen.getByText("3 extra shots")).toBeInTheDocument();
    const boxes = section("Extra Shots").querySelectorAll(".drink-shots__box");
    // Presence of the attribute is what counts: an empty box has no data-filled at all, not one
    // set to "false".
    expect([...boxes].map((box) => box.hasAttribute("data-filled"))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it.each([
    ["variants joined", latte, "Hot · Iced"],
    ["the category without variants", { ...latte, variants: [], image: "" }, "Espresso"],
  ])("shows %s as the subtitle", (_case, product, subtitle) => {
    open(product);
    expect(screen.getByText(subtitle)).toBeInTheDocument();
  });

  it("drops a syrup chosen a second time, keeping the others in order", async () => {
    const { onAdd, user } = open();
    // The list goes Caramel, then Caramel and Vanilla, then Vanilla alone, then Vanilla and Honey.
    for (const syrup of ["Caramel", "Vanilla", "Caramel", "Honey"]) {
      await user.click(screen.getByRole("button", { name: syrup }));
    }
    expect(screen.getByRole("button", { name: "Caramel" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    await user.click(addButton());
    // Index 2 of the first call is the syrups argument.
    expect(onAdd.mock.calls[0]![2]).toEqual(["Vanilla", "Honey"]);
  });

  it("shows the photo with the product name as its text", () => {
    open();
    expect(screen.getByRole("img", { name: "Spanish Latte" })).toBeInTheDocument();
  });

  it("has no image without a photo", () => {
    open({ ...latte, image: "", category: "Pastry" });
    // The query form returns null when nothing matches, where the get form would throw.
    expect(screen.queryByRole("img")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Spanish Latte" })).toBeInTheDocument();
  });

  it("dismisses by ×, Cancel or the backdrop, but not by a click inside", async () => {
    const { onDismiss, onAdd, user } = open();
    // This click bubbles up from inside the dialog, and neither it nor Escape may count as a
    // dismissal.
    await user.click(screen.getByText("+₱25 each"));
    await user.keyboard("{Escape}");
    expect(onDismiss).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    await user.click(screen.getByTestId("modal-backdrop"));
    // One call for each of the three ways out. The spy doesn't unmount the dialog, so all three
    // can be tried on the same one.
    expect(onDismiss).toHaveBeenCalledTimes(3);
    expect(onAdd).not.toHaveBeenCalled();
  });
});
