// The four counter services inside their always-dark frame.
import type { Page } from "playwright-core";

/**
 * The other service pages spread this into their own object, so the back button, the caption and
 * the banner are defined once.
 */
export function serviceFrame(page: Page) {
  return {
    back: page.getByRole("button", { name: "← Back" }),
    caption: (text: string) => page.getByText(text, { exact: true }),
    banner: page.getByRole("status"),
  };
}

export function preOrdersPage(page: Page) {
  return {
    ...serviceFrame(page),
    title: page.getByRole("heading", { name: "Pre-Orders" }),
    loading: page.getByText("Loading pre-orders…"),
    refresh: page.getByRole("button", { name: "Refresh" }),
    empty: page.getByText("No pending pre-orders — member app orders will appear here."),
    cards: page.getByRole("article"),
    // A card is named by the first eight characters of its order's ID: "1234abcd-55" is found as
    // "Pre-order 1234abcd". Pass the full ID; two orders that share those eight characters would
    // both match.
    card(orderId: string) {
      const card = page.getByRole("article", { name: `Pre-order ${orderId.slice(0, 8)}` });
      return {
        card,
        pill: card.locator(".preorder-card__pill"),
        // Searches inside this card, since other orders may offer the same buttons.
        button: (label: "Mark Paid" | "Cancel" | "Prepare") =>
          card.getByRole("button", { name: label }),
        buttons: card.getByRole("button"),
      };
    },
  };
}

/**
 * The button's name changes while a voucher is being checked. `submit` finds it in both states,
 * whereas `idle` and `busy` each match one, so waiting on those shows which state it is in.
 */
export function redeemPage(page: Page) {
  return {
    ...serviceFrame(page),
    code: page.getByLabel("Voucher Code"),
    submit: page.getByRole("button", { name: /^(Validate & Redeem|Validating…)$/ }),
    idle: page.getByRole("button", { name: "Validate & Redeem" }),
    busy: page.getByRole("button", { name: "Validating…" }),
  };
}

/**
 * `submit`, `idle` and `busy` divide the button's two names in the same way as on the redeem page.
 */
export function attachPage(page: Page) {
  return {
    ...serviceFrame(page),
    phone: page.getByLabel("Member Phone"),
    claimCode: page.getByLabel("Claim Code (from anonymous receipt — optional)"),
    submit: page.getByRole("button", { name: /^(Attach Anonymous Earn|Attaching…)$/ }),
    idle: page.getByRole("button", { name: "Attach Anonymous Earn" }),
    busy: page.getByRole("button", { name: "Attaching…" }),
  };
}

/** The Coral list of offline QR authorizations the platform did not take (QR and home screens). */
export function qrAttention(page: Page) {
  // Kept apart from `qrPage` because the home screen shows the same list and uses this object too.
  const list = page.getByRole("region", { name: "Needs attention" });
  return {
    list,
    items: list.getByRole("listitem"),
    // The button's name carries the order's ID, which tells the entries apart when several are
    // waiting.
    acknowledge: (orderId: string) =>
      list.getByRole("button", { name: `Acknowledge order ${orderId}` }),
  };
}

/**
 * The attention list sits under its own key, so its locators do not mix with the scan form's.
 */
export function qrPage(page: Page) {
  return {
    ...serviceFrame(page),
    attention: qrAttention(page),
    token: page.getByLabel("Scanned Token"),
    submit: page.getByRole("button", { name: /^(Scan & Authorize|Verifying…)$/ }),
    idle: page.getByRole("button", { name: "Scan & Authorize" }),
    busy: page.getByRole("button", { name: "Verifying…" }),
  };
}
