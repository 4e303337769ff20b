// The day screens of a registered terminal: the shift with its peso keypad, the readings with
// the Z reading's confirmation, the SC/PWD book, and the void / refund dialog of recent orders.
import type { Locator, Page } from "playwright-core";

function pesoEntry(page: Page, label: string) {
  const group = page.getByRole("group", { name: label });
  return {
    display: group.getByLabel(`${label} entered`),
    async type(digits: string) {
      for (const digit of digits) {
        await group.getByRole("button", { name: digit, exact: true }).click();
      }
    },
  };
}

export function shiftPage(page: Page) {
  return {
    title: page.getByRole("heading", { name: "Shift", exact: true }),
    openingFund: pesoEntry(page, "Opening fund"),
    cashCounted: pesoEntry(page, "Cash counted"),
    open: page.getByRole("button", { name: /^Open shift with / }),
    close: page.getByRole("button", { name: /^Close shift with / }),
    closed: page.getByRole("status").filter({ hasText: "Shift closed." }),
    xReading: page.getByLabel("X reading", { exact: true }),
  };
}

export function readingsPage(page: Page) {
  const confirm = page.getByRole("dialog", { name: "Take the Z reading" });
  return {
    xReading: page.getByRole("button", { name: "X reading", exact: true }),
    zReading: page.getByRole("button", { name: "Z reading", exact: true }),
    confirm: {
      dialog: confirm,
      take: confirm.getByRole("button", { name: "Take Z reading" }),
    },
    text: (kind: "X" | "Z") => page.getByLabel(`${kind} reading`, { exact: true }),
    print: page.getByRole("button", { name: "🖨️ Print" }),
  };
}

export function salesBookPage(page: Page) {
  return {
    rows: page.getByRole("table").getByRole("row"),
    download: page.getByRole("button", { name: "Download CSV" }),
  };
}

export function correctionDialog(page: Page) {
  const dialog: Locator = page.getByRole("dialog", { name: "Void or refund" });
  return {
    dialog,
    kind: (label: "Void" | "Refund") => dialog.getByRole("button", { name: label, exact: true }),
    reason: dialog.getByLabel("Reason"),
    details: dialog.getByLabel("Details"),
    email: dialog.getByLabel("Approver e-mail"),
    password: dialog.getByLabel("Approver password"),
    submit: dialog.getByRole("button", { name: /^(Void|Refund) sale$/ }),
    result: dialog.getByRole("status"),
    done: dialog.getByRole("button", { name: "Done" }),
  };
}
