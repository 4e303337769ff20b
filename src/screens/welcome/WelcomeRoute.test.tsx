// @vitest-environment jsdom
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Product } from "../../menu";
import { createFakeBackend } from "../../platform/fakeBackend";
import type { ConnectedSlots, Screen } from "../../session";
import { createTestSession } from "../shared/testSession";
import { testRegistered } from "../../session/testRegistered";
import { WelcomeRoute } from "./WelcomeRoute";
import * as screenModule from "./WelcomeScreen";

// The screen's render count tells whether a clock tick reached past the clock lines.
vi.mock("./WelcomeScreen", async (original) => {
  const real = await original<typeof import("./WelcomeScreen")>();
  return { WelcomeScreen: vi.fn(real.WelcomeScreen) };
});
const screenRenders = vi.mocked(screenModule.WelcomeScreen);

const product = (id: string, name: string, basePrice: number, category: string): Product => ({
  id,
  name,
  basePrice,
  category,
  image: `https://img.test/${id}.jpg`,
  variants: [],
});
const menu = [
  product("latte", "Honey Oat Latte", 1234.5, "Signature"),
  product("spanish", "Spanish Latte", 185, "Espresso"),
  product("ensaymada", "Ensaymada", 95, "Pastries"),
  product("americano", "Americano", 140, "Espresso"),
];
const morning = new Date(2025, 0, 15, 9, 5, 7).getTime();

function renderWelcome(slots: Partial<ConnectedSlots> = {}, registered = false) {
  const options = registered ? { registered: testRegistered() } : {};
  return renderWelcomeWith(slots, options);
}

function renderWelcomeWith(
  slots: Partial<ConnectedSlots>,
  options: Parameters<typeof createTestSession>[2],
) {
  const test = createTestSession({ status: "staff", ...slots }, morning, options);
  const signOut = vi.fn();
  render(<WelcomeRoute session={test.session} backend={createFakeBackend()} signOut={signOut} />);
  return { ...test, signOut, user: userEvent.setup() };
}

const tiles = () =>
  within(screen.getByRole("list", { name: "Today" }))
    .getAllByRole("listitem")
    .map((tile) => tile.textContent);
const highlightRows = () =>
  within(screen.getByRole("region", { name: "Today's Highlights" })).queryAllByRole("listitem");

describe("welcome screen figures", () => {
  it("reads zeros before the first dashboard load, then the day's figures without grouping", () => {
    const { write } = renderWelcome();
    expect(tiles()).toEqual(["📋0Orders today", "💰₱0.00Revenue", "⏳0Queue"]);
    write({ stats: { ordersToday: 12, revenueToday: 1234.5, queue: 3 } });
    expect(tiles()).toEqual(["📋12Orders today", "💰₱1234.50Revenue", "⏳3Queue"]);
  });

  it("shows the first three products as highlights: a top seller, then their categories", () => {
    renderWelcome({ products: menu });
    expect(highlightRows().map((row) => row.textContent)).toEqual([
      "Honey Oat LatteTop seller₱1234.50",
      "Spanish LatteEspresso₱185.00",
      "EnsaymadaPastries₱95.00",
    ]);
  });

  it.each([
    [2, ["Honey Oat LatteTop seller₱1234.50", "Spanish LatteEspresso₱185.00"]],
    [0, []],
  ])("with %i products shows as many highlight rows under the heading", (count, rows) => {
    renderWelcome({ products: menu.slice(0, count) });
    expect(screen.getByRole("heading", { name: "Today's Highlights" })).toBeInTheDocument();
    expect(highlightRows().map((row) => row.textContent)).toEqual(rows);
  });

  it("follows a menu reload in the highlights", () => {
    const { write } = renderWelcome({ products: menu });
    write({ products: [menu[3]!] });
    expect(highlightRows().map((row) => row.textContent)).toEqual(["AmericanoTop seller₱140.00"]);
  });
});

describe("welcome screen clock", () => {
  it("shows the date, the time and the seconds with the next order's number", () => {
    renderWelcome();
    expect(screen.getByText("Wednesday, January 15")).toBeInTheDocument();
    expect(screen.getByText("09:05 AM")).toBeInTheDocument();
    expect(screen.getByText("07s · Next order #248")).toBeInTheDocument();
  });

  it("re-renders only the clock lines on a tick", () => {
    const { tick } = renderWelcome({ products: menu });
    const renders = screenRenders.mock.calls.length;
    tick();
    tick();
    expect(screen.getByText("09s · Next order #248")).toBeInTheDocument();
    expect(screenRenders.mock.calls.length).toBe(renders);
  });

  it("names the order after the latest charge as the next one", () => {
    const { session } = renderWelcome({ products: menu });
    act(() => {
      session.quickAdd(menu[1]!);
      session.pay("cash", 0);
      session.navigate("welcome");
    });
    expect(screen.getByText("07s · Next order #249")).toBeInTheDocument();
    act(() => {
      session.pay("card", 0);
      session.newOrder();
      session.navigate("welcome");
    });
    expect(screen.getByText("07s · Next order #250")).toBeInTheDocument();
  });
});

describe("welcome screen controls", () => {
  it.each<[string, Screen]>([
    ["Start New Order →", "ordering"],
    ["📋 Recent Orders", "recent"],
    ["🛒 Pre-Orders", "preorders"],
    ["🎟️ Redeem", "redeem"],
    ["📱 Attach", "attach"],
    ["📷 QR Scan", "qrscan"],
    ["Style Guide", "styleguide"],
  ])("%s opens %s", async (name, target) => {
    const { session, user } = renderWelcome();
    await user.click(screen.getByRole("button", { name }));
    expect(session.getState().screen).toBe(target);
  });

  it("Start New Order keeps a cart left over from an earlier charge", async () => {
    const { session, user } = renderWelcome({ products: menu });
    act(() => {
      session.quickAdd(menu[0]!);
      session.pay("card", 0);
      session.navigate("welcome");
    });
    const cart = session.getState().cart;
    await user.click(screen.getByRole("button", { name: "Start New Order →" }));
    expect(session.getState()).toMatchObject({ screen: "ordering", cart });
  });

  it("Customer Lookup goes nowhere, and Sign out asks once without touching the session", async () => {
    const { session, signOut, user } = renderWelcome();
    const before = session.getState();
    await user.click(screen.getByRole("button", { name: "👤 Customer Lookup" }));
    await user.click(screen.getByRole("button", { name: "Sign out" }));
    expect(signOut).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Sign out" })).toHaveAttribute("title", "Sign out");
    expect(session.getState()).toBe(before);
  });

  it("switches the theme of the control pane only; the hero stays as it was", async () => {
    const { session, user } = renderWelcome({ products: menu });
    const root = screen.getByRole("main");
    const hero = screen.getByRole("img", { name: "TamSel" }).parentElement!;
    const heroBefore = hero.outerHTML;
    expect(root).toHaveAttribute("data-theme", "light");

    await user.click(screen.getByRole("button", { name: "Switch to dark theme" }));
    expect(session.getState().darkMode).toBe(true);
    expect(root).toHaveAttribute("data-theme", "dark");
    expect(screen.getByRole("button", { name: "Switch to light theme" })).toHaveTextContent("☀️");
    expect(hero.outerHTML).toBe(heroBefore);

    await user.click(screen.getByRole("button", { name: "Switch to light theme" }));
    expect(session.getState().darkMode).toBe(false);
    expect(screen.getByRole("button", { name: "Switch to dark theme" })).toHaveTextContent("🌙");
  });

  it("ends with the footer line around the version badge", () => {
    renderWelcome();
    const footer = screen.getByRole("contentinfo");
    expect(footer.textContent).toMatch(/^TAMSEL POS v1\.0\.0 \(301\) · test · TERMINAL 2 · BGC$/);
    expect(within(footer).getByRole("button")).toHaveAttribute(
      "title",
      expect.stringMatching(/^Copy: TamSel POS v1\.0\.0/),
    );
  });
});

describe("welcome screen of a registered terminal", () => {
  const dayButtons = ["🕐 Shift", "🧾 Readings", "📒 SC/PWD Book"];

  it("leads to the day's screens only when registered", () => {
    renderWelcome({}, true);
    for (const name of dayButtons) expect(screen.getByRole("button", { name })).toBeVisible();
  });

  it("shows no day's screens on the default build", () => {
    renderWelcome();
    for (const name of dayButtons) {
      expect(screen.queryByRole("button", { name })).not.toBeInTheDocument();
    }
  });

  it.each([
    ["a shift is open", true, "ordering"],
    ["no shift is open", false, "shift"],
  ])("Start New Order opens %s → %s", async (_case, open, target) => {
    const backend = createFakeBackend();
    if (open) {
      backend.setRows("shifts", [
        { id: "s-1", terminal_id: "T2", opened_at: "2025-01-15T00:00:00Z", opening_fund: 0 },
      ]);
    }
    const { session, user } = renderWelcomeWith({}, { registered: testRegistered({}, backend) });
    await user.click(screen.getByRole("button", { name: "Start New Order →" }));
    await vi.waitFor(() => expect(session.getState().screen).toBe(target));
  });
});
