// A day at the counter: a thousand orders rung up in a row on one terminal, with a Senior
// discount on every tenth, and the screens with timers of their own visited and left. Afterwards
// no timer or listener may be left behind, the change feed still holds one channel, and the heap
// figures are printed.
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { confirmationPage } from "../pages/confirmation";
import { orderingPage } from "../pages/ordering";
import { preOrdersPage } from "../pages/services";
import { welcomePage } from "../pages/welcome";
import { expectNoUncaught } from "../support/errors";
import { startStack, type Stack } from "../support/stack";
import { leaveService, openService, openSignedIn, ringUpSale } from "../support/terminal";
import { countLiveHandles, liveHandles, type LiveHandles } from "../support/liveHandles";

const orders = 1000;

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.stop();
});

/**
 * Rings up `count` orders from the ordering screen, driven inside the page: a thousand orders
 * through the page models' round trips would take the run's whole time limit, so this one driver
 * finds the same controls by their names in the page itself.
 */
function ringUpInPage(page: Page, first: number, count: number): Promise<void> {
  return page.evaluate(
    async ({ first, count }) => {
      const yieldOnce = () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
      const nameOf = (element: Element) =>
        (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
      async function find<T extends Element>(selector: string, match: RegExp): Promise<T> {
        const deadline = performance.now() + 10_000;
        for (;;) {
          const found = [...document.querySelectorAll<T>(selector)].find(
            (element) =>
              match.test(nameOf(element)) &&
              !(element as Element & { disabled?: boolean }).disabled,
          );
          if (found) return found;
          if (performance.now() > deadline) throw new Error(`no ${selector} named ${match}`);
          await yieldOnce();
        }
      }
      const tap = async (match: RegExp) => (await find<HTMLButtonElement>("button", match)).click();
      const type = async (label: RegExp, value: string) => {
        const field = await find<HTMLInputElement>("input", label);
        const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        setter.call(field, value);
        field.dispatchEvent(new Event("input", { bubbles: true }));
      };
      for (let order = first; order < first + count; order += 1) {
        await tap(/^Add one /);
        if (order % 10 === 9) {
          await tap(/^🎖️ Add SC \/ PWD discount/);
          await type(/^Customer name$/, "Lola Remedios");
          await type(/^SC ID \/ OSCA ID$/, "OSCA-2024-00123");
          await tap(/^Apply 20% Discount$/);
          await find("button", /^Remove discount$/);
        }
        await tap(/^Checkout/);
        // The tile's name starts with its icon.
        await tap(/Cash/);
        await tap(/^Charge /);
        await find("h1", /^Order Confirmed!$/);
        await tap(/^New Order →$/);
      }
    },
    { first, count },
  );
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** Joins minus leaves of the terminal's change-feed channel, as the page sent them. */
function channelCounter(page: Page) {
  let open = 0;
  let sockets = 0;
  page.on("websocket", (socket) => {
    sockets += 1;
    socket.on("close", () => (sockets -= 1));
    socket.on("framesent", ({ payload }) => {
      const text = typeof payload === "string" ? payload : payload.toString();
      if (!text.includes("realtime:pos-catalog-changes")) return;
      if (text.includes('"phx_join"')) open += 1;
      if (text.includes('"phx_leave"')) open -= 1;
    });
  });
  return {
    get channels() {
      return open;
    },
    get sockets() {
      return sockets;
    },
  };
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

test(`${orders} orders in a row leave nothing behind`, async () => {
  const { page, context, errors } = await stack.newPage();
  await page.emulateMedia({ reducedMotion: "no-preference" });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await countLiveHandles(page);
  const feed = channelCounter(page);
  const cdp = await context.newCDPSession(page);
  await openSignedIn(page, stack.terminalUrl);
  const welcome = welcomePage(page);
  const ordering = orderingPage(page);
  await welcome.startNewOrder.click();
  // Warm up, so the figures before and after compare the same code, loaded and compiled.
  await ringUpInPage(page, 0, 20);
  const heapBefore = await heapAfterGc(cdp);
  await ordering.back.click();
  await settle(page);
  const home: LiveHandles = await liveHandles(page);

  await welcome.startNewOrder.click();
  const started = Date.now();
  await ringUpInPage(page, 20, orders);
  const seconds = (Date.now() - started) / 1000;
  await ordering.back.click();
  await settle(page);
  const heapAfter = await heapAfterGc(cdp);
  const afterDay = await liveHandles(page);

  // The screens with timers of their own, each left at once: the confirmation with its
  // confetti, the version badge's copied notice, and the pre-order queue's polling.
  await ringUpSale(page);
  await confirmationPage(page).confetti.waitFor();
  await confirmationPage(page).home.click();
  await settle(page);
  const afterConfirmation = await liveHandles(page);

  await welcome.versionBadge.click();
  await welcome.startNewOrder.click();
  await ordering.back.click();
  await settle(page);
  const afterBadge = await liveHandles(page);

  await openService(page, "preorders");
  await preOrdersPage(page).refresh.waitFor();
  await leaveService(page);
  await settle(page);
  const afterPreOrders = await liveHandles(page);

  const growth = heapAfter - heapBefore;
  console.log(
    [
      `\nAll-day run: ${orders} orders in ${seconds.toFixed(1)} s (${((seconds * 1000) / orders).toFixed(1)} ms an order)`,
      `JS heap after GC: ${mb(heapBefore)} MB before, ${mb(heapAfter)} MB after, growth ${mb(growth)} MB`,
      `Live handles on the home screen (timeouts/intervals/listeners on window+document):`,
      `  before the day ${JSON.stringify(home)}`,
      `  after the day ${JSON.stringify(afterDay)}`,
      `  after leaving the confirmation ${JSON.stringify(afterConfirmation)}`,
      `  after leaving the copied notice ${JSON.stringify(afterBadge)}`,
      `  after leaving the pre-orders ${JSON.stringify(afterPreOrders)}`,
      `Change-feed channels ${feed.channels}, sockets ${feed.sockets}\n`,
    ].join("\n"),
  );

  for (const after of [afterDay, afterConfirmation, afterBadge, afterPreOrders]) {
    expect(after.intervals).toBe(home.intervals);
    expect(after.listeners).toBe(home.listeners);
    expect(after.timeouts).toBeLessThanOrEqual(home.timeouts);
  }
  expect(feed.channels).toBe(1);
  expect(feed.sockets).toBe(1);
  expectNoUncaught(errors);
  await context.close();
}, 240_000);
