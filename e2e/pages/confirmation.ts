// The order confirmation screen: the order number and payment at the left, the receipt at the
// right.
import type { Page } from "playwright-core";
import { totalsAmount, totalsLabels } from "./totals";

/**
 * `receipt` and `totals` are the scopes the narrower locators search in. The order number, payment
 * line and invoice number are looked for on the whole page, so their patterns are anchored at the
 * start to keep them from matching in the middle of other text.
 */
export function confirmationPage(page: Page) {
  const receipt = page.getByRole("region", { name: "Receipt details" });
  const totals = page.getByRole("region", { name: "Totals" });
  return {
    title: page.getByRole("heading", { name: "Order Confirmed!" }),
    confetti: page.locator(".confetti"),
    orderNumber: page.getByText(/^#\d+$/),
    paidVia: page.getByText(/^Paid via /),
    reference: page.getByText(/^Ref: /),
    change: page.locator(".confirmation-panel__change-amount"),
    receipt,
    orLine: receipt.getByText(/^OR# /),
    /** A registered terminal's invoice number, under the order number. */
    invoiceNumber: page.getByText(/^Sales Invoice SI# /),
    invoiceLine: receipt.getByText(/^SI# /),
    customerLine: receipt.getByText(/^🎖️ /),
    lines: receipt.getByRole("listitem"),
    totals,
    // The label must be the row's whole text apart from spacing: "Total" does not find a row
    // labelled "Total charged".
    amount: (label: string) => totalsAmount(totals, label),
    // Reads the labels once without waiting, so wait for the totals to show first.
    labels: () => totalsLabels(totals),
    totalCharged: totals.getByText("Total charged").locator("xpath=following-sibling::*[1]"),
    print: page.getByRole("button", { name: "🖨️ Print" }),
    printerSetting: page.getByRole("button", { name: /^Printer: / }),
    printFailed: page.getByRole("alert"),
    home: page.getByRole("button", { name: "← Home" }),
    newOrder: page.getByRole("button", { name: "New Order →" }),
  };
}
