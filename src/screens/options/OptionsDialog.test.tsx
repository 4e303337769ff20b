// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { drinkOptionGroups } from "../../menu";
import type { OptionGroup, Product } from "../../menu";
import { croissant, latte } from "../cart/testCartLines";
import { OptionsDialog } from "./OptionsDialog";

/**
 * The two prices differ, so the tiles must show them, and the default means the dialog opens with
 * a valid choice.
 */
const variant: OptionGroup = {
  id: "variant",
  kind: "one",
  label: "Variant",
  choices: [
    { id: "classic", label: "Classic", price: 0 },
    { id: "ube", label: "Ube", price: 15 },
  ],
  default: "classic",
};
/**
 * With a least of 1 and no default, the dialog opens in the refused state. The most, 2, is below
 * the three choices, so the limit note appears, and the mixed prices keep an "each" price out of
 * it.
 */
const toppings: OptionGroup = {
  id: "toppings",
  kind: "several",
  label: "Toppings",
  choices: [
    { id: "cheese", label: "Cheese", price: 10 },
    { id: "sugar", label: "Sugar", price: 0 },
    { id: "butter", label: "Butter", price: 5 },
  ],
  min: 1,
  max: 2,
  default: [],
};
/**
 * The base price of 95 comes with the croissant's fields; only the identity and the options
 * change.
 */
const ensaymada: Product = { ...croissant, id: "ensaymada", name: "Ensaymada", options: [variant] };

/**
 * The callbacks are bare mocks that close nothing, so the dialog stays mounted after an add or a
 * dismissal and can be used further in the same test.
 */
function open(product: Product) {
  const onAdd = vi.fn();
  const onDismiss = vi.fn();
  render(<OptionsDialog product={product} onAdd={onAdd} onDismiss={onDismiss} />);
  return { onAdd, onDismiss, user: userEvent.setup() };
}

// Without unmounting, the dialog of an earlier test would stay in the document and the
// single-element queries would find two matches.
afterEach(cleanup);

/**
 * Looks the button up anew on each call and matches only the start of its name, because the price
 * in it changes during a test.
 */
const addButton = () => screen.getByRole("button", { name: /^Add to Order · / });
const section = (name: string) => screen.getByRole("region", { name });

describe("OptionsDialog", () => {
  it("offers a variant as tiles with their price changes and prices the choice live", async () => {
    const { onAdd, user } = open(ensaymada);
    const tiles = within(section("Variant")).getAllByRole("button");
    // The classic choice changes nothing and reads "Base"; the space before the price is part of
    // the text compared.
    expect(tiles.map((tile) => tile.textContent)).toEqual(["Classic Base", "Ube +₱15.00"]);
    expect(addButton()).toHaveTextContent("Add to Order · ₱95.00");
    await user.click(screen.getByRole("button", { name: "Ube +₱15.00" }));
    // 95 for the base and 15 for ube make 110.
    expect(addButton()).toHaveTextContent("Add to Order · ₱110.00");
    await user.type(screen.getByLabelText("Notes"), "Warm it");
    await user.click(addButton());
    // Ube has replaced classic instead of joining it, and counts is empty because the product has
    // no count group.
    expect(onAdd).toHaveBeenCalledExactlyOnceWith({
      picks: { variant: ["ube"] },
      counts: {},
      note: "Warm it",
    });
  });

  it("offers a product without groups its note alone", async () => {
    const { onAdd, user } = open({ ...croissant, options: [] });
    // The notes box has no region label of its own, so no regions means no option groups were
    // drawn.
    expect(screen.queryAllByRole("region")).toEqual([]);
    await user.type(screen.getByLabelText("Notes"), "Heat it");
    await user.click(addButton());
    expect(onAdd).toHaveBeenCalledExactlyOnceWith({ picks: {}, counts: {}, note: "Heat it" });
  });

  it("gives a drink of the drink dialog's groups its tiles and prices", async () => {
    const { onAdd, user } = open({ ...latte, options: drinkOptionGroups });
    const sizes = within(section("Size")).getAllByRole("button");
    // The minus is the sign U+2212, not a hyphen; a hyphen here would fail the comparison.
    expect(sizes.map((tile) => tile.textContent)).toEqual([
      "S −₱10.00",
      "M Base",
      "L +₱20.00",
      "XL +₱35.00",
    ]);
    await user.click(screen.getByRole("button", { name: "XL +₱35.00" }));
    // The exact name "Oat" matches only while the milk tiles carry no price, which holds as long
    // as all milks cost the same.
    await user.click(screen.getByRole("button", { name: "Oat" }));
    await user.click(screen.getByRole("button", { name: "Vanilla" }));
    await user.click(screen.getByRole("button", { name: "Caramel" }));
    await user.click(screen.getByRole("button", { name: "One shot more" }));
    await user.click(screen.getByRole("button", { name: "Iced" }));
    // Found by its plain name although the tick shows in its text, which proves the tick stays out
    // of the accessible name.
    expect(screen.getByRole("button", { name: "Caramel" })).toHaveTextContent("✓ Caramel");
    expect(screen.getByText("+₱25 each")).toBeInTheDocument();
    expect(screen.getByText("+₱30 each")).toBeInTheDocument();
    expect(screen.getByText("1 shot")).toBeInTheDocument();
    expect(addButton()).toHaveTextContent("Add to Order · ₱280.00");
    await user.click(addButton());
    // The syrups array must follow the order of the taps; the order of the keys in picks doesn't
    // matter. An untouched note arrives as an empty string.
    expect(onAdd).toHaveBeenCalledExactlyOnceWith({
      picks: {
        size: ["XL"],
        milk: ["Oat"],
        syrups: ["Vanilla", "Caramel"],
        temperature: ["Iced"],
      },
      counts: { shots: 1 },
      note: "",
    });
  });

  it("holds a several-of group within its limits and adds nothing below its least", async () => {
    const { onAdd, user } = open({ ...croissant, options: [toppings] });
    expect(screen.getByText("at least 1 · up to 2")).toBeInTheDocument();
    expect(addButton()).toBeDisabled();
    expect(screen.getByRole("status")).toHaveTextContent(/Toppings/);
    // Sugar is tapped last, when cheese and butter already fill the limit of 2, so the tap must be
    // ignored and not push out an earlier pick.
    for (const name of ["Cheese", "Butter", "Sugar"]) {
      await user.click(screen.getByRole("button", { name }));
    }
    const pressed = within(section("Toppings")).getAllByRole("button", { pressed: true });
    expect(pressed.map((tile) => tile.textContent)).toEqual(["✓ Cheese", "✓ Butter"]);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    // 95 for the base, 10 for cheese and 5 for butter make 110.
    expect(addButton()).toHaveTextContent("Add to Order · ₱110.00");
    await user.click(addButton());
    expect(onAdd.mock.calls[0]![0].picks).toEqual({ toppings: ["cheese", "butter"] });
  });

  // Both buttons are pressed in one opening, so two calls show that each reports its own
  // dismissal.
  it("dismisses by × and Cancel without adding", async () => {
    const { onAdd, onDismiss, user } = open(ensaymada);
    await user.click(screen.getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onDismiss).toHaveBeenCalledTimes(2);
    expect(onAdd).not.toHaveBeenCalled();
  });
});
