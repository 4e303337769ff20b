// Moving through the terminal the way a cashier does, through the page models: signing in, a
// whole sale, and in and out of the counter services.
import type { Page } from "playwright-core";
import { checkoutPage } from "../pages/checkout";
import { confirmationPage } from "../pages/confirmation";
import { orderingPage } from "../pages/ordering";
import { serviceFrame } from "../pages/services";
import { signInPage, staff } from "../pages/signIn";
import { type featureButtons, welcomePage } from "../pages/welcome";
import type { Stack } from "./stack";
import { eventually } from "./wait";

/** Opens the terminal in `page` and signs staff in, up to the home screen. */
export async function openSignedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await signInPage(page).signIn(staff);
  await welcomePage(page).startNewOrder.waitFor();
}

/** A fresh page of the stack, signed in as the demo staff account, on the home screen. */
export async function signedInTerminal(stack: Stack) {
  const opened = await stack.newPage();
  await openSignedIn(opened.page, stack.terminalUrl);
  return opened;
}

/** From the home screen: the first product, checkout, cash, charge, and the confirmation. */
export async function ringUpSale(page: Page): Promise<void> {
  await welcomePage(page).startNewOrder.click();
  await orderingPage(page).firstQuickAdd.click();
  await orderingPage(page).cartPanel.checkout.click();
  const checkout = checkoutPage(page);
  await checkout.method("Cash").click();
  await checkout.charge.click();
  await confirmationPage(page).title.waitFor();
}

/** From the home screen: one Americano in cash with a quick tendered amount, up to Charge. */
export async function americanoInCash(page: Page, tendered: string) {
  await welcomePage(page).startNewOrder.click();
  const ordering = orderingPage(page);
  await ordering.card("Americano").quickAdd.click();
  await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("1");
  await ordering.cartPanel.checkout.click();
  const checkout = checkoutPage(page);
  await checkout.method("Cash").click();
  await checkout.tender.quick(tendered).click();
  return checkout;
}

/** From the home screen: one Americano, paid in cash with a quick tendered amount. */
export async function chargeAmericanoInCash(page: Page, tendered: string) {
  await (await americanoInCash(page, tendered)).charge.click();
  const confirmation = confirmationPage(page);
  await confirmation.title.waitFor();
  return confirmation;
}

/** The whole sale from the home screen, and back home afterwards. */
export async function saleCompletes(page: Page): Promise<void> {
  await ringUpSale(page);
  await confirmationPage(page).home.click();
  await welcomePage(page).startNewOrder.waitFor();
}

export async function openService(
  page: Page,
  service: Exclude<keyof typeof featureButtons, "recent">,
): Promise<void> {
  await welcomePage(page).feature(service).click();
  await serviceFrame(page).back.waitFor();
}

export async function leaveService(page: Page): Promise<void> {
  await serviceFrame(page).back.click();
  await welcomePage(page).startNewOrder.waitFor();
}
