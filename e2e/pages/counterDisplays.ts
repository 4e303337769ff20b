// The registered terminal's two screens beside the counter: the Bar screen (from home, or alone
// at /bar) and the customer display at /display.
import type { Page } from "playwright-core";

export function barPage(page: Page) {
  return {
    title: page.getByRole("heading", { name: "Bar", exact: true }),
    // `exact` keeps order 1 from also matching "Order #12". The locators returned are all scoped
    // to this one card, so several tickets can be on screen without their buttons being confused.
    ticket: (orderNum: number) => {
      const card = page.getByRole("article", { name: `Order #${orderNum}`, exact: true });
      // "Ready" can name both a button and a text on the card: `ready` goes by role, while `badge`
      // goes by text and takes the first match in document order.
      return {
        card,
        lines: card.getByRole("listitem"),
        ready: card.getByRole("button", { name: "Ready", exact: true }),
        served: card.getByRole("button", { name: "Served", exact: true }),
        badge: card.getByText("Ready", { exact: true }).first(),
      };
    },
    tickets: page.getByRole("article"),
    back: page.getByRole("button", { name: "← Back" }),
    signOut: page.getByRole("button", { name: "Sign out" }),
  };
}

export function customerDisplayPage(page: Page) {
  // Scopes the collect numbers, so the items of "Your order" are not counted among them.
  const ready = page.getByRole("complementary", { name: "Ready to collect" });
  return {
    headline: page.getByRole("heading", { level: 1 }),
    lines: page.getByRole("list", { name: "Your order" }).getByRole("listitem"),
    total: page.locator(".customer-display__total"),
    qrCode: page.getByRole("img", { name: /^QR Ph code for / }),
    readyNumbers: ready.getByRole("listitem"),
  };
}
