// What the built terminal gives away, and what it runs: the bundle holds only the public keys,
// and markup or script addresses in anything the backend sends show as text and run nothing.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { ed25519 } from "@noble/curves/ed25519.js";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { inject } from "vitest";
import { startStack, type Stack } from "../support/stack";
import {
  expectNoUncaught,
  openService,
  openSignedIn,
  submitSignIn,
  welcomeShows,
} from "./support/terminal";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.stop();
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe("the built terminal", () => {
  test("holds the public anonymous key and the QR public key, and no secret", () => {
    const files = filesUnder(inject("terminalDir"));
    const text = files.map((file) => readFileSync(file, "latin1")).join("\n");
    const { settings, serviceKey, anonKey } = stack.platform;
    expect(text).toContain(anonKey);
    expect(text).not.toContain(serviceKey);
    expect(text).not.toContain(settings.jwtSecret);
    expect(text).not.toContain(settings.qrSigningKey);
    expect(text).not.toContain(Buffer.from(settings.qrSigningKey, "base64").toString("base64url"));
    expect(text).not.toContain(settings.staffPassword);
    // Every signed token in the bundle is the anonymous key.
    const tokens = new Set(text.match(/eyJ[\w-]+\.eyJ[\w-]+\.[\w-]+/g) ?? []);
    const roles = [...tokens].map(
      (token) =>
        (JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as { role?: string })
          .role,
    );
    expect(roles).toEqual(["anon"]);
    // The QR key that ships is the public half of the platform's signing key.
    const seed = Buffer.from(settings.qrSigningKey, "base64");
    expect(text).toContain(Buffer.from(ed25519.getPublicKey(seed)).toString("base64"));
  });
});

const payload = `<img src=x onerror="window.__pwned=true">`;
const scriptUrl = "javascript:window.__pwned=true";

async function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}

/** Waits for the payload's text to show, then for any image it would have made to fail. */
async function showsAsText(page: Page, text = payload): Promise<void> {
  await page.getByText(text, { exact: false }).first().waitFor();
  expect(await page.locator("img[src='x']").count()).toBe(0);
}

describe("markup from the backend", () => {
  test("would be caught if it ran: parsed as markup, the payload sets the flag", async () => {
    const { page, context } = await stack.newPage();
    await page.goto(stack.terminalUrl);
    await page.evaluate((markup) => document.body.insertAdjacentHTML("beforeend", markup), payload);
    await page.waitForFunction(() => "__pwned" in window);
    expect(await pwned(page)).toBe(true);
    await context.close();
  });

  test("in catalog names, categories, variants and image addresses shows as text", async () => {
    await stack.platform.db.query(
      "insert into public.catalog_items (id, name, category, price, variants, image_url) values ('xss-1', $1, $1, 99, $2, $3)",
      [payload, JSON.stringify([payload, "Iced"]), scriptUrl],
    );
    try {
      const { page, errors } = await stack.newPage();
      await openSignedIn(page, stack.terminalUrl);
      // Sorted by name, the row comes first: it is a welcome highlight.
      await showsAsText(page);
      await page.getByRole("button", { name: /^Start New Order/ }).click();
      // Its category comes first on the rail, so the product shows with its variants.
      await showsAsText(page, `${payload} · Iced`);
      await page.getByRole("button", { name: `Customize ${payload}` }).click();
      await showsAsText(page);
      expect(await page.locator(`[href^="javascript:"]`).count()).toBe(0);
      await page.waitForTimeout(300);
      expect(await pwned(page)).toBeUndefined();
      expectNoUncaught(errors);
    } finally {
      await stack.platform.db.query("delete from public.catalog_items where id = 'xss-1'");
    }
  });

  test("in pre-order sources and item names, and on the recent orders screen, shows as text", async () => {
    const { rows } = await stack.platform.db.query<{ id: string }>(
      "insert into public.orders (vertical, source) values ('coffee', 'member_app') returning id",
    );
    const id = rows[0]!.id;
    await stack.platform.db.query(
      "insert into public.order_items (order_id, name, quantity, unit_price, line_total) values ($1, $2, 1, 10, 10)",
      [id, payload],
    );
    const { page, errors } = await stack.newPage();
    // The platform allows only its own sources, so the answer is rewritten on its way.
    await page.route(
      (url) =>
        url.pathname.endsWith("/rest/v1/orders") &&
        /order_items\(/.test(url.searchParams.get("select") ?? ""),
      async (route) => {
        if (route.request().method() === "OPTIONS") return route.continue();
        const response = await route.fetch();
        const orders = (await response.json()) as { source: string }[];
        for (const order of orders) order.source = payload;
        return route.fulfill({ response, json: orders });
      },
    );
    await openSignedIn(page, stack.terminalUrl);
    await openService(page, /Pre-Orders/);
    await page.getByRole("article", { name: `Pre-order ${id.slice(0, 8)}` }).waitFor();
    await showsAsText(page);
    await page.getByRole("button", { name: "← Back" }).click();
    await page.getByRole("button", { name: /Recent Orders/ }).click();
    await showsAsText(page);
    await page.waitForTimeout(300);
    expect(await pwned(page)).toBeUndefined();
    expectNoUncaught(errors);
  });

  test("in error messages of the sign-in, the catalog and the pre-orders shows as text", async () => {
    const { page, errors } = await stack.newPage();
    const cors = { "Access-Control-Allow-Origin": "*" };
    await page.goto(stack.terminalUrl);
    let failSignIn = true;
    await page.route("**/auth/v1/token**", (route) => {
      if (route.request().method() === "OPTIONS" || !failSignIn) return route.continue();
      return route.fulfill({
        status: 400,
        headers: cors,
        json: { code: "invalid_credentials", msg: payload },
      });
    });
    await page.route("**/rest/v1/catalog_items**", (route) =>
      route.request().method() === "OPTIONS"
        ? route.continue()
        : route.fulfill({ status: 500, headers: cors, json: { code: "XX000", message: payload } }),
    );
    await page.route("**/functions/v1/ingest**", (route) =>
      route.request().method() === "OPTIONS"
        ? route.continue()
        : route.fulfill({ status: 500, headers: cors, json: { error: payload } }),
    );
    await submitSignIn(page);
    await showsAsText(page);
    failSignIn = false;
    await page.getByRole("button", { name: "Sign In" }).click();
    await welcomeShows(page);
    await page.getByRole("button", { name: /^Start New Order/ }).click();
    await showsAsText(page, `Could not load the catalog menu: ${payload}`);
    await page.getByRole("button", { name: "Back" }).click();
    await openService(page, /Pre-Orders/);
    await page.getByRole("button", { name: "Mark Paid" }).first().click();
    await showsAsText(page);
    await page.waitForTimeout(300);
    expect(await pwned(page)).toBeUndefined();
    expectNoUncaught(errors);
  });
});
