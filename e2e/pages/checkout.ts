// The checkout screen with its tip keypad.
import type { Page } from "playwright-core";
import { totalsAmount, totalsLabels } from "./totals";

/**
 * Playwright locators are looked up anew at each use, so this object can be built before the
 * checkout screen is open and stays valid when the screen redraws.
 */
export function checkoutPage(page: Page) {
  const totals = page.getByRole("region", { name: "Totals" });
  const keypad = page.getByRole("dialog", { name: "Custom tip" });
  // Both tip controls are searched inside this card. `customTip` is the card's last button,
  // whatever it reads, so it keeps working once "Custom" has turned into an amount; a button added
  // after it would be picked instead.
  const tipCard = page.getByRole("region", { name: "Tip our baristas 💛" });
  return {
    title: page.getByRole("heading", { name: "Checkout", exact: true }),
    back: page.getByRole("button", { name: "← Back" }),
    summaryLines: page.getByRole("region", { name: "Order Summary" }).getByRole("listitem"),
    // Names match by substring unless `exact` is set: `tipPreset(5)` looks for "P5" and would
    // otherwise also find "P50".
    tipPreset: (amount: number) => tipCard.getByRole("button", { name: `P${amount}`, exact: true }),
    /** The button under the presets: "Custom", or the custom tip's amount. */
    customTip: tipCard.getByRole("button").last(),
    totals,
    amount: (label: string) => totalsAmount(totals, label),
    // Reads the labels at once without waiting, so rows not drawn yet give an empty list; wait for
    // the card first.
    labels: () => totalsLabels(totals),
    holderNote: totals.getByText(/^🎖️ .* \(recorded for BIR\)$/),
    // The name must begin with the label and end a word there: "Cash" accepts "Cash" followed by a
    // space and more text, but not "Cashless". The label enters the pattern unescaped, so
    // characters such as "(" or "+" act as regex syntax.
    method: (label: string) =>
      page
        .getByRole("group", { name: "Payment Method" })
        .getByRole("button", { name: new RegExp(`^${label}\\b`) }),
    charge: page.getByRole("complementary", { name: "Payment" }).getByRole("button").last(),
    wallets: page.getByRole("button", { name: /E-wallets & QR Ph/ }),
    wallet: (label: string) =>
      page.getByRole("group", { name: "E-wallets & QR Ph" }).getByRole("button", { name: label }),
    reference: page.getByLabel("Reference number"),
    /** A registered terminal's business buyer: the button, its dialog and the chip it leaves. */
    buyer: {
      add: page.getByRole("button", { name: "Business buyer", exact: true }),
      dialog: page.getByRole("dialog", { name: "Business buyer" }),
      field: (label: string) =>
        page.getByRole("dialog", { name: "Business buyer" }).getByLabel(label, { exact: true }),
      save: page.getByRole("button", { name: "Invoice to this buyer" }),
      chip: page.getByRole("button", { name: /^Sold to: / }),
    },
    referenceError: page.getByRole("complementary", { name: "Payment" }).getByRole("alert"),
    tender: {
      quick: (label: string) =>
        page
          .getByRole("region", { name: "Amount tendered (optional)" })
          .getByRole("button", { name: label, exact: true }),
      balance: page.getByRole("region", { name: "Amount tendered (optional)" }).getByRole("status"),
      other: page.getByRole("button", { name: "Other amount" }),
      keypad: page.getByRole("dialog", { name: "Amount tendered" }),
      key: (name: string) =>
        page
          .getByRole("dialog", { name: "Amount tendered" })
          .getByRole("button", { name, exact: true }),
    },
    /** A registered terminal's charge the platform did not record. */
    chargeFailed: page.getByRole("alert").filter({ hasText: "Not charged" }),
    tryAgain: page.getByRole("button", { name: "Try again" }),
    keypad: {
      dialog: keypad,
      display: keypad.getByLabel("Tip entered"),
      key: (key: string) => keypad.getByRole("button", { name: key, exact: true }),
      confirm: keypad.getByRole("button", { name: "Confirm" }),
      close: keypad.getByRole("button", { name: "Close" }),
      // Reaches `key` through `this`, so call it as `keypad.type(...)`; pulled out on its own it
      // fails.
      async type(digits: string) {
        // Each click is awaited before the next, so "20" presses 2 and then 0. Confirming is left
        // to the caller.
        for (const digit of digits) await this.key(digit).click();
      },
    },
  };
}
