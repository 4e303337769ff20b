// Every backend use of the terminal against every kind of backend fault. Each cell checks what
// the screen shows for the fault, that nothing was thrown uncaught, and that a sale still goes
// through from cart to confirmation afterwards. The matrix is printed at the end.
import { writeFileSync } from "node:fs";
import type { Page, WebSocketRoute } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { decodeSigningSeed, signQrToken } from "../../local-platform/src/functions/qrToken";
import { pumpClaims } from "../../local-platform/src/mintQrToken";
import { orderingPage } from "../pages/ordering";
import { attachPage, preOrdersPage, qrPage, redeemPage, serviceFrame } from "../pages/services";
import { accessRestricted, signInPage, staff } from "../pages/signIn";
import { welcomePage } from "../pages/welcome";
import { expectNoUncaught } from "../support/errors";
import { feedJoined } from "../support/feed";
import { startStack, type Stack } from "../support/stack";
import { leaveService, openService, openSignedIn, saleCompletes } from "../support/terminal";
import { roomToMisbehave, until } from "../support/wait";
import { faultMessage, faults, inject, notJsonBody, slowMs, type Fault } from "../support/faults";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});

const rows = [
  "sign-in",
  "role query",
  "catalog load",
  "dashboard load",
  "change feed",
  "pre-order load",
  "pre-order transition",
  "redeem",
  "counter-attach",
  "qr-verify",
] as const;
type Row = (typeof rows)[number];
const outcomes = new Map<string, "pass" | "FAIL">();

afterAll(async () => {
  const width = Math.max(...rows.map((row) => row.length));
  const head = ["".padEnd(width), ...faults.map((fault) => fault.padEnd(14))].join(" | ");
  const lines = [head, head.replace(/[^|]/g, "-")];
  for (const row of rows) {
    const cells = faults.map((fault) => (outcomes.get(`${row}|${fault}`) ?? "—").padEnd(14));
    lines.push([row.padEnd(width), ...cells].join(" | "));
  }
  const table = lines.join("\n");
  console.log(`\nBackend fault matrix\n${table}\n`);
  writeFileSync("e2e/artifacts/fault-matrix.txt", `${table}\n`);
  await stack?.stop();
});

/** Time allowed for a failed row query to surface, retries included should the client retry. */
const readRetries = 12_000;
const cellTimeout = 90_000;

type Cell = (page: Page, fault: Fault) => Promise<void>;

/**
 * One cell: the body injects the fault, checks the screen and leaves the terminal on the welcome
 * screen with the fault lifted; then a sale must complete.
 */
function cell(row: Row, fault: Fault, body: Cell, concurrent = true): void {
  const define = concurrent ? test.concurrent : test;
  define(
    `${row} × ${fault}`,
    async () => {
      const { page, context, errors } = await stack.newPage();
      let outcome: "pass" | "FAIL" = "FAIL";
      try {
        await body(page, fault);
        await saleCompletes(page);
        expectNoUncaught(errors);
        outcome = "pass";
      } catch (failure) {
        const name = `${row}-${fault}`.replace(/\W+/g, "-");
        await page
          .screenshot({ path: `e2e/artifacts/screenshots/fault-${name}.png` })
          .catch(() => {});
        throw failure;
      } finally {
        outcomes.set(`${row}|${fault}`, outcome);
        await context.close();
      }
    },
    cellTimeout,
  );
}

function row(name: Row, body: Cell, concurrent = true): void {
  for (const fault of faults) cell(name, fault, body, concurrent);
}

const banner = (page: Page) => serviceFrame(page).banner;

function isPreOrderLoad(url: URL): boolean {
  return (
    url.pathname.endsWith("/rest/v1/orders") &&
    /order_items\(/.test(url.searchParams.get("select") ?? "")
  );
}

row("sign-in", async (page, fault) => {
  await page.goto(stack.terminalUrl);
  const injection = await inject(page, "**/auth/v1/token**", "auth", fault);
  const form = signInPage(page);
  await form.signIn(staff);
  if (fault === "slow") {
    await until(
      () => form.signingIn.isDisabled(),
      (value) => value === true,
    );
    await welcomePage(page).startNewOrder.waitFor({ timeout: slowMs + 5000 });
    return;
  }
  const shown = {
    unreachable: "Failed to fetch",
    // The client drops the body of a server fault, so it fails without a message of its own.
    "500 message": "Unexpected error",
    "500 no message": "Unexpected error",
    "not JSON": /JSON/,
  }[fault];
  await form.error.waitFor();
  if (typeof shown === "string") expect(await form.error.textContent()).toBe(shown);
  else expect(await form.error.textContent()).toMatch(shown);
  expect(await form.submit.isEnabled()).toBe(true);
  // Both fields keep their text, so the next press signs in.
  await injection.lift();
  await form.submit.click();
  await welcomePage(page).startNewOrder.waitFor();
});

row("role query", async (page, fault) => {
  await page.goto(stack.terminalUrl);
  const injection = await inject(page, "**/rest/v1/admin_users**", "rest", fault);
  const form = signInPage(page);
  const welcome = welcomePage(page);
  const restricted = accessRestricted(page);
  await form.signIn(staff);
  if (fault === "slow") {
    // Until the role check is done the sign-in screen stays, its button enabled again.
    await until(
      () => injection.hits,
      (hits) => hits === 1,
    );
    expect(await form.submit.isEnabled()).toBe(true);
    await welcome.startNewOrder.waitFor({ timeout: slowMs + 5000 });
    return;
  }
  if (fault === "unreachable") {
    // No answer at all fails the evaluation: signed out, on the sign-in screen, no error box.
    await until(
      () => injection.hits,
      (hits) => hits > 0,
    );
    await roomToMisbehave(page);
    expect(await restricted.heading.count()).toBe(0);
    expect(await form.submit.isEnabled()).toBe(true);
    expect(await page.getByRole("alert").count()).toBe(0);
    await injection.lift();
    await form.signIn(staff);
    await welcome.startNewOrder.waitFor();
    return;
  }
  // An error answer grants no role.
  await restricted.heading.waitFor();
  await injection.lift();
  await restricted.signOut.click();
  await form.signIn(staff);
  await welcome.startNewOrder.waitFor();
});

async function firstHighlights(page: Page): Promise<string[]> {
  const names = welcomePage(page).highlightNames;
  await names.first().waitFor();
  return names.allTextContents();
}

// A catalog change reloads the menu of every open terminal, so these cells run one at a time.
row(
  "catalog load",
  async (page, fault) => {
    const joined = feedJoined(page);
    await openSignedIn(page, stack.terminalUrl);
    const before = await firstHighlights(page);
    expect(before).toHaveLength(3);
    await joined;
    const injection = await inject(page, "**/rest/v1/catalog_items**", "rest", fault);
    // A catalog change makes every open terminal load the menu again.
    await stack.platform.db.query(
      "update public.catalog_items set updated_at = now() where id = (select min(id) from public.catalog_items)",
    );
    await until(
      () => injection.hits,
      (hits) => hits > 0,
    );
    const welcome = welcomePage(page);
    const ordering = orderingPage(page);
    await welcome.startNewOrder.click();
    if (fault === "slow") {
      await ordering.loading.waitFor();
      await ordering.firstQuickAdd.waitFor({ timeout: slowMs + 5000 });
    } else {
      const shown = {
        unreachable: "TypeError: Failed to fetch",
        "500 message": faultMessage,
        "500 no message": "unknown error",
        "not JSON": notJsonBody,
      }[fault];
      await ordering.loadError.waitFor({ timeout: readRetries });
      expect(await ordering.loadError.textContent()).toBe(
        `Could not load the catalog menu: ${shown}`,
      );
      // The earlier products stay in the session: home still shows their highlights.
      await ordering.back.click();
      expect(await firstHighlights(page)).toEqual(before);
      await welcome.startNewOrder.click();
      await injection.lift();
      await ordering.retry.click();
      await ordering.firstQuickAdd.waitFor();
    }
    await injection.lift();
    await ordering.back.click();
    await welcome.startNewOrder.waitFor();
  },
  false,
);

async function queueShown(page: Page): Promise<string> {
  return welcomePage(page).tileValue("Queue").innerText();
}

async function queueInPlatform(): Promise<string> {
  const result = await stack.platform.db.query<{ n: number }>(
    "select count(*)::int as n from public.orders where status in ('placed', 'fulfilling', 'paid')",
  );
  return String(result.rows[0]!.n);
}

async function placeOrder(): Promise<void> {
  await stack.platform.db.query(
    "insert into public.orders (vertical, source) values ('coffee', 'member_app')",
  );
}

// The dashboard's figures are compared with the platform's, so its cells run one at a time.
row(
  "dashboard load",
  async (page, fault) => {
    const joined = feedJoined(page);
    await openSignedIn(page, stack.terminalUrl);
    await joined;
    const start = await queueInPlatform();
    await until(
      () => queueShown(page),
      (shown) => shown === start,
    );
    const injection = await inject(page, "**/rest/v1/coffee_sales_daily**", "rest", fault);
    await placeOrder();
    // The order's notification starts a load whose daily figures meet the fault.
    await until(
      () => injection.hits,
      (hits) => hits > 0,
    );
    await roomToMisbehave(page);
    // A failed load changes nothing: the queue still shows the figure from before the order.
    expect(await queueShown(page)).toBe(start);
    if (fault === "slow") {
      await until(
        () => queueShown(page),
        (shown) => shown !== start,
        slowMs + 5000,
      );
      expect(await queueShown(page)).toBe(await queueInPlatform());
    }
    await injection.lift();
    await placeOrder();
    await until(
      async () => (await queueShown(page)) === (await queueInPlatform()),
      (same) => same,
    );
  },
  false,
);

/**
 * Stands between the page and the change feed. `fault` decides what the page meets while the
 * fault lasts; `healthy` passes frames through both ways.
 */
function routeFeed(page: Page, fault: Fault) {
  /** `met`: how often the page has met the fault so far. */
  const state = { healthy: false, sockets: 0, met: 0 };
  const joinReply = (ws: WebSocketRoute, text: string): string | undefined => {
    if (state.healthy || !text.includes('"phx_reply"') || !text.includes("postgres_changes")) {
      return text;
    }
    const frame = JSON.parse(text) as [string, string, string, string, unknown];
    if (fault !== "slow" && fault !== "unreachable") state.met += 1;
    switch (fault) {
      case "500 message":
        frame[4] = { status: "error", response: { reason: faultMessage } };
        return JSON.stringify(frame);
      case "500 no message":
        frame[4] = { status: "error", response: {} };
        return JSON.stringify(frame);
      case "not JSON":
        return notJsonBody;
      case "slow":
        // Only the first join is held: past the client's join timeout it gives up and joins again.
        state.healthy = true;
        setTimeout(() => ws.send(text), slowMs);
        return undefined;
      default:
        return text;
    }
  };
  const ready = page.routeWebSocket("**/realtime/v1/websocket**", (ws) => {
    state.sockets += 1;
    if (fault === "unreachable" && !state.healthy) {
      state.met += 1;
      void ws.close({ code: 1011, reason: "unreachable" });
      return;
    }
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      const text = typeof message === "string" ? message : message.toString();
      const forwarded = joinReply(ws, text);
      if (forwarded !== undefined) ws.send(forwarded);
    });
  });
  return { state, ready };
}

/** Renames the product that comes first on the menu; gives back how to undo it. */
async function renameFirstProduct(to: string): Promise<() => Promise<unknown>> {
  const first = await stack.platform.db.query<{ id: string; name: string }>(
    "select id, name from public.catalog_items where kind = 'product' and deleted_at is null and status in ('active', 'seasonal') order by name limit 1",
  );
  const { id, name } = first.rows[0]!;
  await stack.platform.db.query("update public.catalog_items set name = $1 where id = $2", [
    to,
    id,
  ]);
  return () =>
    stack.platform.db.query("update public.catalog_items set name = $1 where id = $2", [name, id]);
}

row(
  "change feed",
  async (page, fault) => {
    const feed = routeFeed(page, fault);
    await feed.ready;
    const joined = feedJoined(page);
    await openSignedIn(page, stack.terminalUrl);
    // The terminal works on without the feed: the menu has loaded and sells.
    await firstHighlights(page);
    if (fault === "slow") {
      await joined;
    } else {
      await until(
        () => feed.state.met,
        (met) => met > 0,
      );
      // With the feed back, the client joins again by itself.
      feed.state.healthy = true;
      await joined;
    }
    // Once joined, a catalog change reaches the terminal again.
    const name = `Aaa Feed ${fault}`;
    const undo = await renameFirstProduct(name);
    try {
      await welcomePage(page).highlightNames.filter({ hasText: name }).waitFor();
    } finally {
      await undo();
    }
  },
  // Renaming a product shows on every open terminal, so these cells run one at a time.
  false,
);

row("pre-order load", async (page, fault) => {
  await openSignedIn(page, stack.terminalUrl);
  await openService(page, "preorders");
  const preOrders = preOrdersPage(page);
  const cards = preOrders.cards;
  await cards.first().waitFor();
  const shownBefore = await cards.count();
  const injection = await inject(page, isPreOrderLoad, "rest", fault);
  await preOrders.refresh.click();
  if (fault === "slow") {
    await until(
      () => injection.hits,
      (hits) => hits === 1,
    );
    // Once the held answer has come, it must not bring an error with it.
    await page.waitForResponse(
      (response) =>
        response.request().method() === "GET" && isPreOrderLoad(new URL(response.url())),
      { timeout: slowMs + 5000 },
    );
    await roomToMisbehave(page);
    expect(await banner(page).count()).toBe(0);
    expect(await cards.count()).toBeGreaterThan(0);
    await injection.lift();
    await leaveService(page);
    return;
  }
  const shown = {
    unreachable: "TypeError: Failed to fetch",
    "500 message": faultMessage,
    "500 no message": "Failed to load pre-orders",
    "not JSON": notJsonBody,
  }[fault];
  await banner(page).waitFor({ timeout: readRetries });
  expect(await banner(page).textContent()).toBe(shown);
  // The last list stays.
  expect(await cards.count()).toBe(shownBefore);
  // A first load that fails: the error and the empty-list text together.
  await leaveService(page);
  await openService(page, "preorders");
  await banner(page).waitFor({ timeout: readRetries });
  expect(await banner(page).textContent()).toBe(shown);
  await preOrders.empty.waitFor();
  await injection.lift();
  await leaveService(page);
});

/** A placed order of its own for each cell, so cells never act on the same card. */
async function placedOrderId(): Promise<string> {
  const result = await stack.platform.db.query<{ id: string }>(
    "insert into public.orders (vertical, source) values ('coffee', 'member_app') returning id",
  );
  const id = result.rows[0]!.id;
  await stack.platform.db.query(
    "insert into public.order_items (order_id, name, quantity, unit_price, line_total) values ($1, 'Cortado', 1, 160, 160)",
    [id],
  );
  return id;
}

row("pre-order transition", async (page, fault) => {
  const id = await placedOrderId();
  await openSignedIn(page, stack.terminalUrl);
  await openService(page, "preorders");
  const { card, button } = preOrdersPage(page).card(id);
  await card.waitFor();
  const injection = await inject(page, "**/functions/v1/ingest**", "functions", fault);
  await button("Mark Paid").click();
  if (fault === "slow") {
    await until(
      () => injection.hits,
      (hits) => hits === 1,
    );
    expect(await button("Mark Paid").isDisabled()).toBe(true);
    expect(await button("Cancel").isDisabled()).toBe(true);
    // Applied once the answer comes: the reloaded card is paid and can go to preparation.
    await button("Prepare").waitFor({ timeout: slowMs + 5000 });
  } else {
    const shown = {
      unreachable: "Failed to fetch",
      "500 message": faultMessage,
      "500 no message": "Action failed",
      // A 2xx that is not JSON is no answer at all, so no result says the platform applied it.
      "not JSON": "Transition rejected",
    }[fault];
    await banner(page).waitFor();
    expect(await banner(page).textContent()).toBe(shown);
    // The card keeps its buttons, enabled again.
    expect(await button("Mark Paid").isEnabled()).toBe(true);
  }
  await injection.lift();
  await leaveService(page);
});

row("redeem", async (page, fault) => {
  await openSignedIn(page, stack.terminalUrl);
  await openService(page, "redeem");
  const redeem = redeemPage(page);
  const injection = await inject(page, "**/functions/v1/redeem**", "functions", fault);
  await redeem.code.fill("rwd-2026-none");
  expect(await redeem.code.inputValue()).toBe("RWD-2026-NONE");
  await redeem.idle.click();
  if (fault === "slow") {
    await until(
      () => redeem.busy.isDisabled(),
      (value) => value === true,
    );
  }
  const shown = {
    unreachable: "Failed to fetch",
    "500 message": "Voucher already used or invalid",
    "500 no message": "Voucher already used or invalid",
    // An answer without `already_used` counts as accepted, whatever else it holds.
    "not JSON": "Voucher accepted — marked used ✓",
    slow: "Voucher not found",
  }[fault];
  await banner(page).waitFor({ timeout: slowMs + 5000 });
  expect(await banner(page).textContent()).toBe(shown);
  expect(await redeem.idle.isEnabled()).toBe(true);
  await injection.lift();
  await leaveService(page);
});

row("counter-attach", async (page, fault) => {
  await openSignedIn(page, stack.terminalUrl);
  await openService(page, "attach");
  const attach = attachPage(page);
  const injection = await inject(page, "**/functions/v1/counter-attach**", "functions", fault);
  await attach.phone.fill("+63 999 000 0000");
  await attach.claimCode.fill("CLAIM-NONE");
  await attach.idle.click();
  if (fault === "slow") {
    await until(
      () => attach.busy.isDisabled(),
      (value) => value === true,
    );
  }
  const shown = {
    unreachable: "Failed to fetch",
    "500 message": "Attach failed",
    "500 no message": "Attach failed",
    "not JSON": "Attached — 0 anonymous event(s) claimed",
    slow: "No member found for this phone",
  }[fault];
  await banner(page).waitFor({ timeout: slowMs + 5000 });
  expect(await banner(page).textContent()).toBe(shown);
  // Only a success empties the claim code; the phone always stays.
  expect(await attach.claimCode.inputValue()).toBe(fault === "not JSON" ? "" : "CLAIM-NONE");
  expect(await attach.phone.inputValue()).toBe("+63 999 000 0000");
  await injection.lift();
  await leaveService(page);
});

function pumpToken(): string {
  const claims = pumpClaims([], Math.floor(Date.now() / 1000));
  return signQrToken(claims, decodeSigningSeed(stack.platform.settings.qrSigningKey));
}

row("qr-verify", async (page, fault) => {
  await openSignedIn(page, stack.terminalUrl);
  await openService(page, "qrscan");
  const qr = qrPage(page);
  const injection = await inject(page, "**/functions/v1/qr-verify**", "functions", fault);
  await qr.token.fill(`  ${pumpToken()}\n`);
  await qr.idle.click();
  if (fault === "slow") {
    await until(
      () => qr.busy.isDisabled(),
      (value) => value === true,
    );
  }
  const shown = {
    // Without the platform the terminal authorizes on its own verification.
    unreachable: /^Authorized \(offline\) — Maria Santos · \S+$/,
    "500 message": /^Authorized \(offline\) — Maria Santos · \S+ · reconcile pending$/,
    "500 no message": /^Authorized \(offline\) — Maria Santos · \S+ · reconcile pending$/,
    "not JSON": /^Rejected by platform$/,
    slow: /^Authorized — Maria Santos · \S+ · 20L \/ ₱65$/,
  }[fault];
  await banner(page).waitFor({ timeout: slowMs + 5000 });
  expect(await banner(page).textContent()).toMatch(shown);
  expect(await banner(page).getAttribute("data-ok")).toBe(String(fault !== "not JSON"));
  await injection.lift();
  await leaveService(page);
});
