// Every screen and dialog of the terminal under axe-core, with its controls checked to be real
// buttons and labelled fields in the normal focus order, and the touch targets of the ordering
// and checkout screens measured.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { checkoutPage } from "../pages/checkout";
import { confirmationPage } from "../pages/confirmation";
import { orderingPage } from "../pages/ordering";
import { serviceFrame } from "../pages/services";
import { accessRestricted, guest, signInPage, staff } from "../pages/signIn";
import { welcomePage } from "../pages/welcome";
import { expectNoUncaught } from "../support/errors";
import { startStack, type Stack } from "../support/stack";
import { openService } from "../support/terminal";
import {
  controlFaults,
  seriousViolations,
  smallTouchTargets,
  unreachableByTab,
} from "../support/audit";

/**
 * Walks one signed-in page through the terminal and runs the same audit at each stop. The stack,
 * the page and its error list are shared by the whole suite, so the tests depend on their order:
 * each starts on the screen the one before it left, and the cart filled on the ordering screen is
 * carried on to the checkout and charged there. A test added or moved must therefore leave the
 * page where the next one expects it.
 */
let stack: Stack;
let page: Page;
let errors: string[];

beforeAll(async () => {
  stack = await startStack();
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the variables above.
  ({ page, errors } = await stack.newPage());
  await page.goto(stack.terminalUrl);
});
afterAll(async () => {
  // One error list serves the whole walk, so it is checked once, after the last screen.
  expectNoUncaught(errors);
  await stack?.stop();
});

/** axe-core, the controls and the focus order of what shows now. */
async function audit(scope?: string): Promise<void> {
  // Waits for the web fonts, so that the checks see the text in its final shape.
  await page.evaluate(() => document.fonts.ready);
  // Soft, so one screen's findings do not hide the next screen's.
  expect.soft(await seriousViolations(page, scope)).toEqual([]);
  // Takes no scope, so the controls are checked on the whole page even when a dialog is being
  // audited.
  expect.soft(await controlFaults(page)).toEqual([]);
  expect.soft(await unreachableByTab(page, scope)).toEqual([]);
}

/**
 * Passed to audit while a dialog is open, to limit the axe-core and Tab checks to it and leave out
 * the screen behind.
 */
const dialog = "[role=dialog]";

// The screens follow one another on one page, as a cashier would move between them.
describe.sequential("every screen and dialog", () => {
  // Functions rather than constants, because page is assigned only in beforeAll, after this block
  // has already run to collect the tests.
  const welcome = () => welcomePage(page);
  const ordering = () => orderingPage(page);
  const checkout = () => checkoutPage(page);
  const confirmation = () => confirmationPage(page);

  test("sign-in", async () => {
    await signInPage(page).submit.waitFor();
    await audit();
  });

  test("access restricted", async () => {
    await signInPage(page).signIn(guest);
    const restricted = accessRestricted(page);
    await restricted.heading.waitFor();
    await audit();
    // Signing the guest out brings the sign-in form back, which the next test needs for the staff
    // account.
    await restricted.signOut.click();
    await signInPage(page).submit.waitFor();
  });

  test("welcome", async () => {
    await signInPage(page).signIn(staff);
    await welcome().startNewOrder.waitFor();
    // The highlights are waited for as well as the button, so that the audit covers them too.
    await welcome().highlightNames.first().waitFor();
    await audit();
  });

  test("ordering, with a line in the cart", async () => {
    await welcome().startNewOrder.click();
    // This line stays in the cart for the discount dialog and the checkout further down.
    await ordering().firstQuickAdd.click();
    await audit();
    expect.soft(await smallTouchTargets(page)).toEqual([]);
  });

  test("drink dialog", async () => {
    await ordering().firstCustomize.click();
    await ordering().openDialog.waitFor();
    await audit(dialog);
    // Closed without adding the drink, so that the cart panel can be reached for the next dialog.
    await ordering().closeDialog.click();
  });

  test("discount dialog", async () => {
    await ordering().cartPanel.addDiscount.click();
    await ordering().discountDialog.dialog.waitFor();
    await audit(dialog);
    await ordering().closeDialog.click();
  });

  test("checkout", async () => {
    await ordering().cartPanel.checkout.click();
    await checkout().title.waitFor();
    await audit();
    expect.soft(await smallTouchTargets(page)).toEqual([]);
  });

  test("checkout with the tip keypad", async () => {
    await checkout().customTip.click();
    await checkout().keypad.dialog.waitFor();
    await audit(dialog);
    // Measures the page as a whole, unlike the audit above, which is limited to the dialog.
    expect.soft(await smallTouchTargets(page)).toEqual([]);
    await checkout().keypad.close.click();
  });

  test("confirmation", async () => {
    await checkout().method("Cash").click();
    await checkout().charge.click();
    await confirmation().title.waitFor();
    await audit();
    // Returns to the welcome screen, where the tests below start and which they come back to.
    await confirmation().home.click();
    await welcome().startNewOrder.waitFor();
  });

  // The openers are functions for the same reason as the page models above: the table is built
  // before there is a page.
  test.each([
    ["recent orders", () => welcome().feature("recent")],
    ["style guide", () => welcome().styleGuide],
  ])("%s", async (_, opener) => {
    // The locator is looked up only when used, so it can be made before the screen opens. first()
    // settles on one button should several names contain Back.
    const back = page.getByRole("button", { name: /Back/ }).first();
    await opener().click();
    await back.waitFor();
    await audit();
    await back.click();
    await welcome().startNewOrder.waitFor();
  });

  // as const keeps the service names as literal types instead of widening them to string.
  test.each([
    ["pre-orders", "preorders", "Refresh"],
    ["voucher redemption", "redeem", "Validate & Redeem"],
    ["counter attach", "attach", "Attach Anonymous Earn"],
    ["QR authorization", "qrscan", "Scan & Authorize"],
  ] as const)("%s", async (_, service, control) => {
    await openService(page, service);
    // Waits for a button of the service's own, so that the audit does not run on a frame still
    // empty.
    await page.getByRole("button", { name: control }).waitFor();
    await audit();
    await serviceFrame(page).back.click();
    await welcome().startNewOrder.waitFor();
  });

  test("the dark theme of ordering, checkout and confirmation", async () => {
    // The theme stays switched for the rest of the page's life, which is why this test comes last.
    await welcome().themeSwitch.click();
    await welcome().startNewOrder.click();
    // The earlier cart was charged in the confirmation test, so the dark walk needs a line of its
    // own to check out.
    await ordering().firstQuickAdd.click();
    await audit();
    await ordering().cartPanel.checkout.click();
    await checkout().title.waitFor();
    await audit();
    await checkout().method("Cash").click();
    await checkout().charge.click();
    await confirmation().title.waitFor();
    await audit();
  });
});
