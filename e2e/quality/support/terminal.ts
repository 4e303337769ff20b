// Small drivers of the terminal for the quality checks: sign in, ring up a sale, move between
// screens, and wait for the change feed to be joined.
import { expect } from "vitest";
import type { Page } from "playwright-core";

export const staff = { email: "staff@tamsel.test", password: "tamsel-demo-staff" };
export const guest = { email: "guest@tamsel.test", password: "tamsel-demo-guest" };

const startOrder = /^Start New Order/;

/** Fills and submits the sign-in form without waiting for what follows. */
export async function submitSignIn(page: Page, who = staff): Promise<void> {
  await page.getByLabel("Email").fill(who.email);
  await page.getByLabel("Password").fill(who.password);
  await page.getByRole("button", { name: "Sign In" }).click();
}

export async function welcomeShows(page: Page): Promise<void> {
  await page.getByRole("button", { name: startOrder }).waitFor();
}

/** Opens the terminal and signs staff in, up to the welcome screen. */
export async function openSignedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await submitSignIn(page);
  await welcomeShows(page);
}

/**
 * Resolves once the page's change-feed channel has been joined. Call before the page opens the
 * socket, so the join reply is not missed.
 */
export function feedJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on("websocket", (socket) => {
      socket.on("framereceived", ({ payload }) => {
        const text = typeof payload === "string" ? payload : payload.toString();
        if (text.includes('"phx_reply"') && text.includes('"postgres_changes":[{')) resolve();
      });
    });
  });
}

/** From the welcome screen: one drink, checkout, cash, charge, and the confirmation. */
export async function ringUpSale(page: Page): Promise<void> {
  await page.getByRole("button", { name: startOrder }).click();
  await page
    .getByRole("button", { name: /^Add one / })
    .first()
    .click();
  await page.getByRole("button", { name: /^Checkout/ }).click();
  await page.getByRole("button", { name: /^Cash/ }).click();
  await page.getByRole("button", { name: /^Charge / }).click();
  await page.getByRole("heading", { name: "Order Confirmed!" }).waitFor();
}

/** The whole sale flow from the welcome screen, and back home afterwards. */
export async function saleCompletes(page: Page): Promise<void> {
  await ringUpSale(page);
  await page.getByRole("button", { name: "← Home" }).click();
  await welcomeShows(page);
}

export async function openService(page: Page, label: RegExp): Promise<void> {
  await page.getByRole("button", { name: label }).click();
  await page.getByRole("button", { name: "← Back" }).waitFor();
}

export async function leaveService(page: Page): Promise<void> {
  await page.getByRole("button", { name: "← Back" }).click();
  await welcomeShows(page);
}

/** Only uncaught exceptions: failed requests log console errors of their own by design. */
export function uncaught(errors: readonly string[]): string[] {
  return errors.filter((error) => error.startsWith("pageerror:"));
}

export function expectNoUncaught(errors: readonly string[]): void {
  expect(uncaught(errors)).toEqual([]);
}

/**
 * Polls until the value passes the check, then gives it back; fails with the last value after
 * the timeout. Usable in concurrent tests, which `expect.poll` is not.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  check: (value: T) => boolean,
  timeout = 5000,
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`still ${JSON.stringify(value)} after ${timeout} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
