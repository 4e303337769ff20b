// The ordering screen: header bar, category rail, product grid, cart panel, and the drink and
// discount dialogs that open over it.
import type { Locator, Page } from "playwright-core";
import { totalsAmount } from "./totals";

/**
 * `rail` and `cart` limit the search to their own regions. The dialogs are looked for on the whole
 * page, as they open over the screen and not inside the cart.
 */
export function orderingPage(page: Page) {
  const rail = page.getByRole("navigation", { name: "Menu" });
  const cart = page.getByRole("complementary", { name: "Order" });
  return {
    back: page.getByRole("button", { name: "Back", exact: true }),
    orderNumber: page.locator(".ordering-header__order-number"),
    search: page.getByRole("searchbox", { name: "Search menu" }),
    clearSearch: page.getByRole("button", { name: "Clear search" }),
    resultLine: page.getByText(/^\d+ results? for "/),
    themeSwitch: page.getByRole("button", { name: /^Switch to (dark|light) theme$/ }),
    loading: page.getByText("Loading menu…"),
    loadError: page.getByText(/^Could not load the catalog menu: /),
    retry: page.getByRole("button", { name: "Retry" }),
    rail,
    /** Each rail button as [icon, name, count], in rail order. */
    railButtons(): Promise<string[][]> {
      // Runs once in the browser, without waiting, and gives an empty list when the rail is not
      // there. Each child element of a button becomes one entry, so the Espresso button reads as
      // ["☕", "Espresso", "4"].
      return rail
        .getByRole("button")
        .evaluateAll((buttons) =>
          buttons.map((button) => [...button.children].map((part) => part.textContent ?? "")),
        );
    },
    // A button's accessible name has to be the category followed by its count, with or without a
    // space: "Espresso 4" or "Espresso4". The anchors rule out a category whose name only contains
    // this one.
    category: (name: string) => rail.getByRole("button", { name: new RegExp(`^${name}\\s*\\d+$`) }),
    cards: page.getByRole("article"),
    productGrid: page.locator(".product-area"),
    cardNames(): Promise<(string | null)[]> {
      // The names come from the `aria-label` attribute, in page order; a card without one gives
      // null.
      return page.getByRole("article").evaluateAll((cards) => cards.map((card) => card.ariaLabel));
    },
    // With the exact match "Americano" does not find "Americano Barako". The name is passed on
    // because the card's buttons carry it as well.
    card: (name: string) => productCard(page.getByRole("article", { name, exact: true }), name),
    /** The quick add and the customize button of whichever product shows first. */
    firstQuickAdd: page.getByRole("button", { name: /^Add one / }).first(),
    firstCustomize: page.getByRole("button", { name: /^Customize / }).first(),
    /** Whichever dialog is open over the screen, and its close button. */
    openDialog: page.getByRole("dialog"),
    closeDialog: page.getByRole("dialog").getByRole("button", { name: "Close" }),
    cartPanel: cartPanel(cart),
    drinkDialog: (name: string) =>
      drinkDialog(page.getByRole("dialog", { name: `Customize ${name}`, exact: true })),
    discountDialog: discountDialog(page.getByRole("dialog", { name: "Statutory Discount" })),
  };
}

/**
 * `quickAdd` and `picture` differ only in the word "one" ("Add one Cortado", "Add Cortado"), so
 * both need the exact match.
 */
export function productCard(card: Locator, name: string) {
  return {
    card,
    quickAdd: card.getByRole("button", { name: `Add one ${name}`, exact: true }),
    picture: card.getByRole("button", { name: `Add ${name}`, exact: true }),
    customize: card.getByRole("button", { name: `Customize ${name}`, exact: true }),
    badge: card.getByLabel(/^\d+ in order$/),
  };
}

export function cartPanel(panel: Locator) {
  return {
    panel,
    lines: panel.getByRole("listitem"),
    // Matches any line containing the text, ignoring case: "Latte" would find a Spanish Latte too,
    // and so would a note that mentions it. Pass a name that fits a single line of the cart.
    line: (name: string) => panel.getByRole("listitem").filter({ hasText: name }),
    countBadge: panel.getByLabel(/^\d+ items$/),
    clearAll: panel.getByRole("button", { name: "Clear all" }),
    addDiscount: panel.getByRole("button", { name: "Add SC / PWD discount (20% + VAT exempt)" }),
    removeDiscount: panel.getByRole("button", { name: "Remove discount" }),
    chip: panel.locator(".discount-chip"),
    discountNotice: panel.getByRole("status"),
    /** The totals' note of a holder who has part of the order. */
    shareNote: panel.getByText(/lines, the holder's own$/),
    // The rows are searched for in the whole panel, by their full label.
    amount: (label: string) => totalsAmount(panel, label),
    checkout: panel.getByRole("button", { name: /^Checkout → / }),
  };
}

export function drinkDialog(dialog: Locator) {
  // Looks for an option inside its own section, so a name used in two sections still finds the
  // right button.
  const option = (section: string, name: string) =>
    dialog.getByRole("region", { name: section }).getByRole("button", { name, exact: true });
  return {
    dialog,
    // The space after the size is needed: the button's name goes on after the letter, and "L "
    // cannot match a longer word starting with L.
    size: (size: string) =>
      dialog
        .getByRole("region", { name: "Size" })
        .getByRole("button", { name: new RegExp(`^${size} `) }),
    temperature: (temp: string) => option("Temperature", temp),
    milk: (milk: string) => option("Milk", milk),
    syrup: (syrup: string) => option("Syrups", syrup),
    moreShots: dialog.getByRole("button", { name: "One shot more" }),
    notes: dialog.getByLabel("Notes"),
    add: dialog.getByRole("button", { name: /^Add to Order · / }),
  };
}

export function discountDialog(dialog: Locator) {
  return {
    dialog,
    // Only the start of the name is compared, so the button may carry further text after the
    // program.
    program: (label: "Senior Citizen" | "PWD") =>
      dialog.getByRole("button", { name: new RegExp(`^${label}`) }),
    name: dialog.getByLabel("Customer name"),
    // The caller passes the label because it changes with the program chosen; choose the program
    // first.
    id: (label: string) => dialog.getByLabel(label, { exact: true }),
    error: dialog.getByRole("alert"),
    /** The tick box of a cart line: ticked while the line is the holder's own. */
    lineTick: (name: string) => dialog.getByRole("checkbox", { name: new RegExp(`^${name}`) }),
    apply: dialog.getByRole("button", { name: "Apply 20% Discount" }),
  };
}
