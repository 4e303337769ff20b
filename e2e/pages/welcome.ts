// The home screen: the day's figures over the hero, the clock, the highlights and the way into
// every feature.
import type { Page } from "playwright-core";
import { qrAttention } from "./services";

export const featureButtons = {
  recent: "📋 Recent Orders",
  preorders: "🛒 Pre-Orders",
  redeem: "🎟️ Redeem",
  attach: "📱 Attach",
  qrscan: "📷 QR Scan",
  shift: "🕐 Shift",
  readings: "🧾 Readings",
  salesbook: "📒 SC/PWD Book",
  bar: "🍹 Bar",
} as const;

export function welcomePage(page: Page) {
  const pane = page.getByRole("region", { name: "Controls" });
  const highlights = page.getByRole("region", { name: "Today's Highlights" });
  return {
    startNewOrder: page.getByRole("button", { name: "Start New Order →" }),
    feature: (name: keyof typeof featureButtons) =>
      page.getByRole("button", { name: featureButtons[name], exact: true }),
    customerLookup: page.getByRole("button", { name: "👤 Customer Lookup" }),
    customerDisplay: page.getByRole("button", { name: "🖥️ Customer display" }),
    /** Where the customer display went, or why it did not open. */
    displayNote: pane.getByRole("status").filter({ hasText: /customer display/ }),
    styleGuide: page.getByRole("button", { name: "Style Guide" }),
    signOut: page.getByRole("button", { name: "Sign out" }),
    themeSwitch: page.getByRole("button", { name: /^Switch to (dark|light) theme$/ }),
    pane,
    qrAttention: qrAttention(page),
    hero: page.locator(".welcome-hero"),
    secondsLine: pane.getByText(/^\d\ds · Next order #\d+$/),
    /** The build's version badge, which copies the build details when pressed. */
    versionBadge: page.getByRole("button", { name: /^v\d/ }),
    highlights,
    highlightNames: highlights.locator(".welcome-highlight__name"),
    /** The figure on the stat tile labelled `label` ("Queue", "Revenue", …). */
    tileValue: (label: string) =>
      page.locator(".welcome-tile", { hasText: label }).locator(".welcome-tile__value"),
    /** Each highlight row as [name, tag, price]: the texts beside its photo. */
    highlightRows(): Promise<string[][]> {
      return highlights
        .getByRole("listitem")
        .evaluateAll((items) =>
          items.map((item) =>
            [...item.querySelectorAll("span")]
              .filter((part) => part.children.length === 0 && part.textContent !== "")
              .map((part) => part.textContent ?? ""),
          ),
        );
    },
    /** The stat tiles as [icon, value, label]. */
    tiles(): Promise<string[][]> {
      return page
        .getByRole("list", { name: "Today" })
        .getByRole("listitem")
        .evaluateAll((items) =>
          items.map((item) => [...item.children].map((part) => part.textContent ?? "")),
        );
    },
  };
}
