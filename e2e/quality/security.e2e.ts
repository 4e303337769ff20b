// What the built terminal gives away, and what it runs: the bundle holds only the public keys,
// markup or script addresses in anything the backend sends show as text and run nothing, and the
// page is served under a Content-Security-Policy that it works under and that keeps it unframed.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { ed25519 } from "@noble/curves/ed25519.js";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { inject } from "vitest";
import { orderingPage } from "../pages/ordering";
import { preOrdersPage, serviceFrame } from "../pages/services";
import { signInPage, staff } from "../pages/signIn";
import { welcomePage } from "../pages/welcome";
import { expectNoUncaught } from "../support/errors";
import { startStack, type Stack } from "../support/stack";
import { feedJoined } from "../support/feed";
import { openService, openSignedIn, ringUpSale } from "../support/terminal";
import { roomToMisbehave } from "../support/wait";

/**
 * Shared by the tests below, so whatever one writes to the database is there for those after it.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// If `startStack` rejects, `stack` is still undefined here; the optional call keeps a TypeError
// from being added to the real failure.
afterAll(async () => {
  await stack?.stop();
});

/**
 * Directories are replaced by their own listing through the recursion, so the result is one flat
 * list of file paths, each starting with `dir`. An empty directory adds nothing.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

describe("the built terminal", () => {
  test("holds the public anonymous key and the QR public key, and no secret", () => {
    const files = filesUnder(inject("terminalDir"));
    // Latin-1 maps each byte to one character, so fonts and images can be searched along with the
    // scripts, and ASCII keys come through unchanged.
    const text = files.map((file) => readFileSync(file, "latin1")).join("\n");
    const { settings, serviceKey, anonKey } = stack.platform;
    // Must come out true for the absences below to mean something: an empty or wrong directory
    // fails here.
    expect(text).toContain(anonKey);
    expect(text).not.toContain(serviceKey);
    expect(text).not.toContain(settings.jwtSecret);
    expect(text).not.toContain(settings.qrSigningKey);
    // The same bytes can be spelled in two alphabets: "+/8=" in base64 is "-_8" in base64url,
    // which the search above would miss.
    expect(text).not.toContain(Buffer.from(settings.qrSigningKey, "base64").toString("base64url"));
    expect(text).not.toContain(settings.staffPassword);
    // Every signed token in the bundle is the anonymous key.
    const tokens = new Set(text.match(/eyJ[\w-]+\.eyJ[\w-]+\.[\w-]+/g) ?? []);
    // The middle segment of a token is its JSON payload. The set has merged repeats, so there is
    // one role per distinct token: none gives [], and a second one gives two entries, both failing
    // the comparison.
    const roles = [...tokens].map(
      (token) =>
        (JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString()) as { role?: string })
          .role,
    );
    expect(roles).toEqual(["anon"]);
    // The QR key that ships is the public half of the platform's signing key.
    const seed = Buffer.from(settings.qrSigningKey, "base64");
    // The public key is computed from the private seed, so this fails if the bundle carries a key
    // of another pair.
    expect(text).toContain(Buffer.from(ed25519.getPublicKey(seed)).toString("base64"));
  });
});

describe("the served page", () => {
  test("comes with its security headers and still signs in, orders and charges under them", async () => {
    const { page, errors } = await stack.newPage();
    // Every blocked load or script reports itself as a console error, which fails the scenario.
    await page.addInitScript(() =>
      document.addEventListener("securitypolicyviolation", (event) =>
        console.error(`blocked by ${event.effectiveDirective}: ${event.blockedURI}`),
      ),
    );
    // Begun before the page loads and awaited only after sign-in, so a join in between is not
    // missed.
    const joined = feedJoined(page);
    const response = await page.goto(stack.terminalUrl);
    // `host` keeps the port and drops the scheme, so one value fits both the http: and the ws:
    // entries of the policy.
    const backend = new URL(stack.platform.url).host;
    // Other headers may be present, but the policy must match as a whole string, order included.
    // `base-uri`, `form-action` and `frame-ancestors` do not fall back to `default-src`, hence
    // their own entries.
    expect(response?.headers()).toMatchObject({
      "content-security-policy":
        "default-src 'none'; script-src 'self'; style-src 'self'; font-src 'self' data:; " +
        `img-src 'self' data: http://${backend}; ` +
        `connect-src 'self' http://${backend} ws://${backend}; ` +
        "manifest-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
      "x-frame-options": "DENY",
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
    });
    await signInPage(page).signIn(staff);
    await welcomePage(page).startNewOrder.waitFor();
    await joined;
    await ringUpSale(page);
    // Checked last, so it covers loading, sign-in, the feed's socket and the sale.
    expect(errors).toEqual([]);
  });

  test("refuses to show inside another page's frame", async () => {
    const { page, errors } = await stack.newPage();
    await page.setContent(`<iframe src="${stack.terminalUrl}" title="framed"></iframe>`);
    // The refusal is reported some time after `setContent`. Waiting for it matters, as a frame
    // that has not loaded yet has no Email field either.
    await expect
      .poll(() => errors.some((line) => line.includes("frame-ancestors 'none'")))
      .toBe(true);
    // A refused frame stays in the page without the terminal's content. Were there no frame at
    // all, the count would be undefined and the check would fail.
    const framed = page.frames().find((frame) => frame !== page.mainFrame());
    expect(await framed?.getByLabel("Email").count()).toBe(0);
  });
});

/**
 * The image address cannot load, so parsing this as markup fires `onerror`, which sets the flag
 * that `pwned` reads.
 */
const payload = `<img src=x onerror="window.__pwned=true">`;
const scriptUrl = "javascript:window.__pwned=true";

/**
 * The flag lives on `window` and is lost when a new document loads, so read it before navigating
 * away. Undefined means that nothing ran.
 */
async function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}

/** Waits for the payload's text to show, and finds no image made of it. */
async function showsAsText(page: Page, text = payload): Promise<void> {
  // The wait comes first because the image count is also zero before anything has rendered.
  await page.getByText(text, { exact: false }).first().waitFor();
  expect(await page.locator("img[src='x']").count()).toBe(0);
}

/** Gives an image the payload would have made time to fail and run its handler, then looks. */
async function ranNothing(page: Page): Promise<void> {
  await roomToMisbehave(page, 300);
  expect(await pwned(page)).toBeUndefined();
}

// The first two tests are controls: the payload does run when parsed, and the policy does stop it.
// As the policy would also hide a rendering mistake from the flag, the later tests rely on
// `showsAsText` to find an image that was really created.
describe("markup from the backend", () => {
  test("would be caught if it ran: parsed as markup without a policy, the payload sets the flag", async () => {
    const { page, context } = await stack.newPage();
    await page.setContent("<main></main>");
    // Script elements inserted this way do not run, but image handlers do, which is why the
    // payload is an image.
    await page.evaluate((markup) => document.body.insertAdjacentHTML("beforeend", markup), payload);
    // The load error fires asynchronously, after `evaluate` has returned.
    await page.waitForFunction(() => "__pwned" in window);
    expect(await pwned(page)).toBe(true);
    await context.close();
  });

  test("is stopped by the terminal's policy even where it is parsed as markup", async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.terminalUrl);
    await page.evaluate((markup) => document.body.insertAdjacentHTML("beforeend", markup), payload);
    // Once the browser has reported the block, the handler has had its chance, so the undefined
    // flag below is conclusive.
    await expect
      .poll(() => errors.some((line) => line.includes("inline event handler violates")))
      .toBe(true);
    expect(await pwned(page)).toBeUndefined();
  });

  test("in catalog names, categories, variants and image addresses shows as text", async () => {
    // `$1` fills both name and category, the payload is also the first of two variants, and the
    // image address is the script URL. Inserted before the page opens, so the first catalog load
    // includes it.
    await stack.platform.db.query(
      "insert into public.catalog_items (id, name, category, price, variants, image_url) values ('xss-1', $1, $1, 99, $2, $3)",
      [payload, JSON.stringify([payload, "Iced"]), scriptUrl],
    );
    try {
      const { page, errors } = await stack.newPage();
      await openSignedIn(page, stack.terminalUrl);
      // Sorted by name, the row comes first: it is a welcome highlight.
      await showsAsText(page);
      await welcomePage(page).startNewOrder.click();
      // Its category comes first on the rail, so the product shows with its variants.
      await showsAsText(page, `${payload} · Iced`);
      await orderingPage(page).card(payload).customize.click();
      await showsAsText(page);
      // The script URL must not have become a link target either.
      expect(await page.locator(`[href^="javascript:"]`).count()).toBe(0);
      await ranNothing(page);
      expectNoUncaught(errors);
    } finally {
      // Runs on failure too, since a row that sorts first would change what later tests see.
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
        // The preflight carries no orders to rewrite. For the real request, the platform's answer
        // keeps its status and headers, and only the source of each order changes.
        if (route.request().method() === "OPTIONS") return route.continue();
        const response = await route.fetch();
        const orders = (await response.json()) as { source: string }[];
        for (const order of orders) order.source = payload;
        return route.fulfill({ response, json: orders });
      },
    );
    await openSignedIn(page, stack.terminalUrl);
    await openService(page, "preorders");
    // Waits for the order inserted above, whose item name is the payload, so the text check does
    // not run on an empty list.
    await preOrdersPage(page).card(id).card.waitFor();
    await showsAsText(page);
    await serviceFrame(page).back.click();
    await welcomePage(page).feature("recent").click();
    await showsAsText(page);
    await ranNothing(page);
    expectNoUncaught(errors);
  });

  test("in error messages of the sign-in, the catalog and the pre-orders shows as text", async () => {
    const { page, errors } = await stack.newPage();
    // The page and the backend are different origins; without this header the browser would
    // withhold the made-up answers, and their messages could not be shown.
    const cors = { "Access-Control-Allow-Origin": "*" };
    await page.goto(stack.terminalUrl);
    // Read on each request, so clearing it lets the next sign-in reach the platform while the
    // route stays in place.
    let failSignIn = true;
    await page.route("**/auth/v1/token**", (route) => {
      if (route.request().method() === "OPTIONS" || !failSignIn) return route.continue();
      return route.fulfill({
        status: 400,
        headers: cors,
        json: { code: "invalid_credentials", msg: payload },
      });
    });
    // Stays in force to the end, as does the next route. Each of the three answers carries the
    // payload under a different field: `msg`, `message` or `error`.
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
    const form = signInPage(page);
    const welcome = welcomePage(page);
    await form.signIn(staff);
    await showsAsText(page);
    failSignIn = false;
    // The form still holds the credentials, so submitting again is enough.
    await form.submit.click();
    await welcome.startNewOrder.waitFor();
    await welcome.startNewOrder.click();
    // The prefix ties the text to the catalog failure, not to the earlier sign-in message.
    await showsAsText(page, `Could not load the catalog menu: ${payload}`);
    await orderingPage(page).back.click();
    await openService(page, "preorders");
    // Needs at least one unpaid pre-order in the list. The orders themselves load normally; only
    // the call to `ingest` fails.
    await page.getByRole("button", { name: "Mark Paid" }).first().click();
    await showsAsText(page);
    await ranNothing(page);
    // The forced 400 and 500 answers make the browser log console errors, so the list cannot be
    // expected to be empty here.
    expectNoUncaught(errors);
  });
});
