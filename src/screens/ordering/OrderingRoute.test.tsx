// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as menu from "../../menu";
import type { Product } from "../../menu";
import { createFakeBackend } from "../../platform/fakeBackend";
import type { ConnectedSlots } from "../../session";
import { createTestSession } from "../shared/testSession";
import { OrderingRoute } from "./OrderingRoute";

// Cards without a photo and rail buttons draw their category's icon on every render, which
// makes the icon lookup a render counter.
vi.mock("../../menu", async (original) => {
  const real = await original<typeof import("../../menu")>();
  return { ...real, categoryIcon: vi.fn(real.categoryIcon) };
});
const iconRenders = vi.mocked(menu.categoryIcon);

function product(id: string, name: string, category: string, image = ""): Product {
  return { id, name, category, image, basePrice: 150, variants: [] };
}

const menuItems = [
  product("latte", "Cafe Latte", "Hot Drinks", "https://img.test/latte.jpg"),
  product("americano", "Americano", "Hot Drinks"),
  product("spanish-latte", "Spanish Latte", "Hot Drinks"),
  product("iced-latte", "Iced Latte Macchiato", "Cold Drinks"),
  product("ensaymada", "Ensaymada", "Pastries"),
];
const morning = new Date(2025, 0, 15, 9, 5).getTime();

afterEach(cleanup);
beforeEach(() => {
  iconRenders.mockClear();
});

function renderOrdering(
  slots: Partial<ConnectedSlots> = { products: menuItems, menuLoading: false },
) {
  const test = createTestSession({ status: "staff", ...slots }, morning);
  act(() => test.session.navigate("ordering"));
  render(<OrderingRoute session={test.session} backend={createFakeBackend()} signOut={() => {}} />);
  return { ...test, user: userEvent.setup() };
}

const rail = () => screen.queryByRole("navigation", { name: "Menu" });
const railButtons = () =>
  within(rail()!)
    .queryAllByRole("button")
    .map((button) => button.textContent);
const cardNames = () =>
  screen.queryAllByRole("article").map((card) => card.getAttribute("aria-label"));

describe("ordering screen states", () => {
  it("shows the loading state and an empty rail before the first menu load", () => {
    renderOrdering({});
    expect(screen.getByText("Loading menu…")).toBeInTheDocument();
    expect(railButtons()).toEqual([]);
    expect(cardNames()).toEqual([]);
  });

  it("reports a failed load with its message and retries on request", async () => {
    const { user, retries } = renderOrdering({ menuLoading: false, menuError: "timeout" });
    expect(screen.getByText("Could not load the catalog menu: timeout")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Retry" }));
    expect(retries()).toBe(1);
  });

  it("shows an empty menu as the rail caption alone and no items", () => {
    renderOrdering({ products: [], menuLoading: false });
    expect(railButtons()).toEqual([]);
    expect(screen.getByText("No items found")).toBeInTheDocument();
  });
});

describe("categories", () => {
  it("lists the categories with their counts and starts at the first", () => {
    renderOrdering();
    expect(railButtons()).toEqual(["☕Hot Drinks3", "🧊Cold Drinks1", "🥐Pastries1"]);
    expect(screen.getByRole("button", { name: /Hot Drinks/, pressed: true })).toBeInTheDocument();
    expect(cardNames()).toEqual(["Cafe Latte", "Americano", "Spanish Latte"]);
  });

  it("follows the chosen category, and the first one once a reload drops it", async () => {
    const { user, write } = renderOrdering();
    await user.click(screen.getByRole("button", { name: /Pastries/ }));
    expect(cardNames()).toEqual(["Ensaymada"]);
    write({ products: menuItems.slice(0, 4) });
    expect(screen.getByRole("button", { name: /Hot Drinks/, pressed: true })).toBeInTheDocument();
    expect(cardNames()).toEqual(["Cafe Latte", "Americano", "Spanish Latte"]);
  });
});

describe("search", () => {
  it.each([
    ["latte", '3 results for "latte"', ["Cafe Latte", "Spanish Latte", "Iced Latte Macchiato"]],
    ["latte ", '1 result for "latte "', ["Iced Latte Macchiato"]],
    ["matcha", '0 results for "matcha"', []],
  ])("searching %j hides the rail and reads %j", async (text, line, names) => {
    const { user } = renderOrdering();
    await user.type(screen.getByRole("searchbox"), text);
    expect(rail()).toBeNull();
    expect(screen.getByText(line, { normalizer: (s) => s })).toBeInTheDocument();
    expect(cardNames()).toEqual(names);
    expect(screen.queryByText("No items found") !== null).toBe(names.length === 0);
  });

  it("keeps the category view for blanks, still offers ×, and returns to the category after", async () => {
    const { user, session } = renderOrdering();
    await user.click(screen.getByRole("button", { name: /Cold Drinks/ }));
    await user.type(screen.getByRole("searchbox"), "   ");
    expect(rail()).not.toBeNull();
    expect(screen.queryByText(/results? for/)).toBeNull();
    await user.type(screen.getByRole("searchbox"), "x");
    expect(rail()).toBeNull();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(session.getState().search).toBe("");
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    expect(cardNames()).toEqual(["Iced Latte Macchiato"]);
  });
});

describe("a menu past the windowed size", () => {
  // One category of 300 cards, half of them found by "Light": the grid mounts only the rows
  // near the view.
  const large = Array.from({ length: 300 }, (_, i) =>
    product(`p${i + 1}`, `${i < 150 ? "Dark" : "Light"} Blend ${(i % 150) + 1}`, "Beans"),
  );

  it.each([
    ["while the menu still loads", {}],
    ["while the grid shows an empty menu", { products: [], menuLoading: false }],
  ])("shows the first cards of a list that arrives %s", (_case, slots) => {
    const { write } = renderOrdering(slots);
    write({ products: large, menuLoading: false });
    expect(cardNames()[0]).toBe("Dark Blend 1");
  });

  it("keeps cards in view through a narrower search, one without a result, and its clearing", async () => {
    const { user } = renderOrdering({ products: large, menuLoading: false });
    // Scrolled far down: the window's first row lies past the end of the narrower list below.
    const area = document.querySelector<HTMLElement>(".product-area")!;
    Object.defineProperty(area, "scrollTop", { configurable: true, value: 30_000 });
    fireEvent.scroll(area);
    await waitFor(() => expect(cardNames()[0]).not.toBe("Dark Blend 1"));
    await user.type(screen.getByRole("searchbox"), "Light");
    expect(cardNames()).toContain("Light Blend 150");
    await user.type(screen.getByRole("searchbox"), "x");
    expect(screen.getByText("No items found")).toBeInTheDocument();
    Object.defineProperty(area, "scrollTop", { configurable: true, value: 0 });
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(cardNames()[0]).toBe("Dark Blend 1");
  });
});

describe("product cards", () => {
  it("counts every line of a product in its badge", async () => {
    const { user, session } = renderOrdering();
    await user.click(screen.getByRole("button", { name: "Add one Americano" }));
    await user.click(screen.getByRole("button", { name: "Add Americano" }));
    act(() => session.addCustom(menuItems[1], "L", "Oat", [], 0, "Iced", ""));
    expect(session.getState().cart).toHaveLength(2);
    const card = screen.getByRole("article", { name: "Americano" });
    expect(within(card).getByLabelText("3 in order")).toHaveTextContent("3");
  });

  it("shows the photo lazily, or the category icon without one", () => {
    renderOrdering();
    const photo = within(screen.getByRole("article", { name: "Cafe Latte" })).getByRole("img");
    expect(photo).toHaveAttribute("alt", "Cafe Latte");
    expect(photo).toHaveAttribute("loading", "lazy");
    const band = screen.getByRole("button", { name: "Add Americano" });
    expect(band).toHaveTextContent("☕");
    expect(band).toHaveAttribute("title", "Add Americano");
  });

  it("gives way to the category icon when a photo fails to load, and still adds on a tap", async () => {
    const { user, session } = renderOrdering();
    const card = screen.getByRole("article", { name: "Cafe Latte" });
    fireEvent.error(within(card).getByRole("img"));
    const band = within(card).getByRole("button", { name: "Add Cafe Latte" });
    expect(band).toHaveTextContent("☕");
    await user.click(band);
    expect(session.cartCountForProduct("latte")).toBe(1);
  });

  it("adds a customised line through the dialog and closes it", async () => {
    const { user, session } = renderOrdering();
    await user.click(screen.getByRole("button", { name: "Customize Americano" }));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: /Add to Order/ }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(session.getState().cart).toMatchObject([
      { product: { id: "americano" }, quantity: 1, size: "M", milk: "Whole", temp: "Hot" },
    ]);
  });
});

describe("header bar", () => {
  it("shows the order number, the clock, and switches theme and screen", async () => {
    const { user, session, tick } = renderOrdering();
    expect(screen.getByText("#247")).toBeInTheDocument();
    expect(screen.getByText("09:05 AM")).toBeInTheDocument();
    tick(60_000);
    expect(screen.getByText("09:06 AM")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Switch to dark theme" }));
    expect(session.getState().darkMode).toBe(true);
    expect(screen.getByRole("button", { name: "Switch to light theme" })).toHaveTextContent("☀️");
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(session.getState().screen).toBe("welcome");
  });
});

describe("rendering work", () => {
  it("re-renders no card on a clock tick and only the tapped card on a quick add", async () => {
    const { user, tick } = renderOrdering();
    iconRenders.mockClear();
    tick();
    expect(iconRenders).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Add one Americano" }));
    // Americano and Spanish Latte have no photo: only the tapped one redraws, the rail not at all.
    expect(iconRenders.mock.calls).toEqual([["Hot Drinks"]]);
  });
});
