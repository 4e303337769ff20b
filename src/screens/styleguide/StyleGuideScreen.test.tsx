// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { StyleGuideScreen } from "./StyleGuideScreen";

/**
 * Each call makes its own onBack spy. The render result is spread into the return value so that a
 * test can also reach container and rerender.
 */
function renderGuide(dark = false) {
  const onBack = vi.fn();
  const view = render(<StyleGuideScreen dark={dark} onBack={onBack} />);
  return { ...view, onBack, user: userEvent.setup() };
}

describe("style guide", () => {
  it("shows its five sections in order, the palette in the palette's order", () => {
    renderGuide();
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Color Palette",
      "Typography",
      "Buttons",
      "Chips & Badges",
      "Radius & Spacing",
    ]);
    const swatches = within(screen.getByRole("region", { name: "Color Palette" })).getAllByRole(
      "listitem",
    );
    // textContent joins the name and the hex code without a space, hence "Espresso#3C2F2F".
    expect(swatches.map((swatch) => swatch.textContent)).toEqual([
      "Espresso#3C2F2F",
      "Amber#F4A261",
      "Teal#2A9D8F",
      "Cream#F8F4F0",
      "Warm Gray#E8E0D8",
      "Coral#E76F51",
      "Gold#E9C46A",
      "Dark#1A1210",
    ]);
    // The selector tests for the attribute's presence, not its value, so a swatch rendered with
    // data-outlined="false" would be counted here and fail the test.
    const outlined = swatches.filter((swatch) => swatch.querySelector("[data-outlined]"));
    expect(outlined.map((swatch) => swatch.textContent)).toEqual([
      "Cream#F8F4F0",
      "Warm Gray#E8E0D8",
    ]);
  });

  it("changes nothing when any sample button or chip is pressed", async () => {
    const { container, onBack, user } = renderGuide();
    const before = container.innerHTML;
    // Searching inside the Buttons region keeps Back out of the list; clicking Back in the loop
    // below would call onBack.
    const samples = within(screen.getByRole("region", { name: "Buttons" })).getAllByRole("button");
    expect(samples.map((button) => button.textContent)).toEqual([
      "Primary CTA",
      "Success / Confirm",
      "Secondary",
      "Destructive",
      "Disabled",
    ]);
    // The clicks are awaited one by one, the "Disabled" sample included, as it is an ordinary
    // button to the browser.
    for (const sample of samples) await user.click(sample);
    for (const chip of ["⭐ Popular", "New", "⭐ 842 pts", "✓ PAID", "Order #247", "Seasonal"]) {
      await user.click(screen.getByText(chip));
    }
    // Comparing the whole markup catches a changed class, attribute or text anywhere on the
    // screen, not only in the sample that was pressed.
    expect(container.innerHTML).toBe(before);
    expect(onBack).not.toHaveBeenCalled();
  });

  it("goes back with Back and draws the theme it is given", async () => {
    const { onBack, user, rerender } = renderGuide();
    expect(screen.getByRole("main")).toHaveAttribute("data-theme", "light");
    await user.click(screen.getByRole("button", { name: "← Back" }));
    expect(onBack).toHaveBeenCalledOnce();
    // Rerendering the mounted screen with another prop shows that the theme follows dark rather
    // than the value from the first render.
    rerender(<StyleGuideScreen dark onBack={onBack} />);
    expect(screen.getByRole("main")).toHaveAttribute("data-theme", "dark");
    expect(screen.queryByRole("button", { name: /theme/i })).toBeNull();
  });
});
