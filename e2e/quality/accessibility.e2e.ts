// Every screen and dialog of the terminal under axe-core, with its controls checked to be real
// buttons and labelled fields in the normal focus order, and the touch targets of the ordering
// and checkout screens measured.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startStack, type Stack } from "../support/stack";
import {
  controlFaults,
  seriousViolations,
  smallTouchTargets,
  unreachableByTab,
} from "./support/audit";
import {
  expectNoUncaught,
  guest,
  openService,
  submitSignIn,
  welcomeShows,
} from "./support/terminal";

let stack: Stack;
let page: Page;
let errors: string[];

beforeAll(async () => {
  stack = await startStack();
  ({ page, errors } = await stack.newPage());
  await page.goto(stack.terminalUrl);
});
afterAll(async () => {
  expectNoUncaught(errors);
  await stack?.stop();
});

/** axe-core, the controls and the focus order of what shows now. */
async function audit(scope?: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Soft, so one screen's findings do not hide the next screen's.
  expect.soft(await seriousViolations(page, scope)).toEqual([]);
  expect.soft(await controlFaults(page)).toEqual([]);
  expect.soft(await unreachableByTab(page, scope)).toEqual([]);
}

const dialog = "[role=dialog]";

// The screens follow one another on one page, as a cashier would move between them.
describe.sequential("every screen and dialog", () => {
  test("sign-in", async () => {
    await page.getByRole("button", { name: "Sign In" }).waitFor();
    await audit();
  });

  test("access restricted", async () => {
    await submitSignIn(page, guest);
    await page.getByRole("heading", { name: "Access restricted" }).waitFor();
    await audit();
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("button", { name: "Sign In" }).waitFor();
  });

  test("welcome", async () => {
    await submitSignIn(page);
    await welcomeShows(page);
    await page.locator(".welcome-highlight__name").first().waitFor();
    await audit();
  });

  test("ordering, with a line in the cart", async () => {
    await page.getByRole("button", { name: /^Start New Order/ }).click();
    await page
      .getByRole("button", { name: /^Add one / })
      .first()
      .click();
    await audit();
    expect.soft(await smallTouchTargets(page)).toEqual([]);
  });

  test("drink dialog", async () => {
    await page
      .getByRole("button", { name: /^Customize / })
      .first()
      .click();
    await page.locator(dialog).waitFor();
    await audit(dialog);
    await page.getByRole("button", { name: "Close" }).click();
  });

  test("discount dialog", async () => {
    await page.getByRole("button", { name: /Add SC \/ PWD discount/ }).click();
    await page.locator(dialog).waitFor();
    await audit(dialog);
    await page.getByRole("button", { name: "Close" }).click();
  });

  test("checkout", async () => {
    await page.getByRole("button", { name: /^Checkout/ }).click();
    await page.getByRole("heading", { name: "Checkout" }).waitFor();
    await audit();
    expect.soft(await smallTouchTargets(page)).toEqual([]);
  });

  test("checkout with the tip keypad", async () => {
    await page.getByRole("button", { name: "Custom" }).click();
    await page.locator(dialog).waitFor();
    await audit(dialog);
    expect.soft(await smallTouchTargets(page)).toEqual([]);
    await page.getByRole("button", { name: "Close" }).click();
  });

  test("confirmation", async () => {
    await page.getByRole("button", { name: /Cash/ }).click();
    await page.getByRole("button", { name: /^Charge / }).click();
    await page.getByRole("heading", { name: "Order Confirmed!" }).waitFor();
    await audit();
    await page.getByRole("button", { name: "← Home" }).click();
    await welcomeShows(page);
  });

  test.each([
    ["recent orders", /Recent Orders/],
    ["style guide", /Style Guide/],
  ])("%s", async (_, opener) => {
    const back = page.getByRole("button", { name: /Back/ }).first();
    await page.getByRole("button", { name: opener }).click();
    await back.waitFor();
    await audit();
    await back.click();
    await welcomeShows(page);
  });

  test.each([
    ["pre-orders", /Pre-Orders/, "Refresh"],
    ["voucher redemption", /Redeem/, "Validate & Redeem"],
    ["counter attach", /Attach/, "Attach Anonymous Earn"],
    ["QR authorization", /QR Scan/, "Scan & Authorize"],
  ])("%s", async (_, entry, control) => {
    await openService(page, entry);
    await page.getByRole("button", { name: control }).waitFor();
    await audit();
    await page.getByRole("button", { name: "← Back" }).click();
    await welcomeShows(page);
  });

  test("the dark theme of ordering, checkout and confirmation", async () => {
    await page.getByRole("button", { name: "Switch to dark theme" }).click();
    await page.getByRole("button", { name: /^Start New Order/ }).click();
    await page
      .getByRole("button", { name: /^Add one / })
      .first()
      .click();
    await audit();
    await page.getByRole("button", { name: /^Checkout/ }).click();
    await page.getByRole("heading", { name: "Checkout" }).waitFor();
    await audit();
    await page.getByRole("button", { name: /Cash/ }).click();
    await page.getByRole("button", { name: /^Charge / }).click();
    await page.getByRole("heading", { name: "Order Confirmed!" }).waitFor();
    await audit();
  });
});
