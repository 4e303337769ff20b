// The day screens of a registered terminal: the shift with its peso keypad, the readings with
// the Z reading's confirmation, the SC/PWD book, and the void / refund dialog of recent orders.
import type { Locator, Page } from "playwright-core";

/**
 * The shift screen uses this for two amounts. Keys and display are found inside the group carrying
 * the label, so a digit for "Opening fund" can't land in "Cash counted".
 */
function pesoEntry(page: Page, label: string) {
  const group = page.getByRole("group", { name: label });
  return {
    display: group.getByLabel(`${label} entered`),
    // Every character must be the exact name of a key: "1500" presses 1, 5, 0, 0 in turn, while a
    // character without a key waits until the click times out.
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
  // `take` is searched inside this dialog, so it resolves only while the confirmation is open;
  // press `zReading` first.
  const confirm = page.getByRole("dialog", { name: "Take the Z reading" });
  return {
    xReading: page.getByRole("button", { name: "X reading", exact: true }),
    zReading: page.getByRole("button", { name: "Z reading", exact: true }),
    confirm: {
      dialog: confirm,
      take: confirm.getByRole("button", { name: "Take Z reading" }),
    },
    // Finds the reading itself by its label, where `xReading` and `zReading` are the buttons found
    // by role. `exact` stops "Z reading" from also matching a longer label such as "Take the Z
    // reading".
    text: (kind: "X" | "Z") => page.getByLabel(`${kind} reading`, { exact: true }),
    print: page.getByRole("button", { name: "🖨️ Print" }),
  };
}

/** The first and last business day of a book, and the quick ranges. */
function dayRange(scope: Page | Locator) {
  return {
    from: scope.getByLabel("From", { exact: true }),
    to: scope.getByLabel("To", { exact: true }),
    quick: (label: "This month" | "Last month" | "Today") =>
      scope.getByRole("group", { name: "Quick ranges" }).getByRole("button", { name: label }),
  };
}

export function salesBookPage(page: Page) {
  // The book's range is searched on the whole page, and `rows` counts a header row as well if the
  // table has one.
  return {
    ...dayRange(page),
    table: page.getByRole("table"),
    rows: page.getByRole("table").getByRole("row"),
    show: page.getByRole("button", { name: "Show book" }),
    download: page.getByRole("button", { name: "Download CSV" }),
  };
}

/** The accountant's export under the readings. */
export function exportPanel(page: Page) {
  const panel = page.getByRole("region", { name: "Accountant's export" });
  // Passing the panel rather than the page keeps the range fields apart from any others labelled
  // "From" and "To" on the same screen.
  return {
    ...dayRange(panel),
    // The report name is used twice, for the group and for the button in it: "Daily summary" with
    // ".xlsx" presses "Daily summary .xlsx".
    file: (report: "Sales journal" | "Daily summary", kind: "CSV" | ".xlsx") =>
      panel
        .getByRole("group", { name: report })
        .getByRole("button", { name: `${report} ${kind}`, exact: true }),
    result: panel.getByRole("status"),
  };
}

export function correctionDialog(page: Page) {
  const dialog: Locator = page.getByRole("dialog", { name: "Void or refund" });
  return {
    dialog,
    // Without `exact`, "Void" would also match the "Void sale" button. `submit` accepts either
    // wording, so one locator serves both kinds.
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
