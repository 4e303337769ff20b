// A registered terminal selling through an outage: its own e-journal numbers the sales while
// the platform is stopped, and uploads them in order once it returns, a page closed halfway
// through losing nothing and recording nothing twice; and one device per terminal, taken over
// on a manager's approval, with the first device's late upload kept in its Needs attention.
import { describe, expect, test } from "vitest";
import type { BrowserContext, Page, Route } from "playwright-core";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { shiftPage } from "./pages/day";
import { devicePanel } from "./pages/device";
import { orderingPage } from "./pages/ordering";
import { serviceFrame } from "./pages/services";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { shoot } from "./support/screenshots";
import { stackForThisFile } from "./support/stack";
import { openSignedIn, signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * Runs two tests in sequence against one stack that is asked to keep its database, so the second
 * starts from what the first left behind: invoices 1 to 3 recorded and T2 held by the first test's
 * device. The page objects do the selling, while `holder` and `recordedSales` query the platform's
 * tables to check what really reached it. The first test stops and restarts the whole platform;
 * the second blocks a single call, so that takeovers still get through. The tests must therefore
 * run in this order, and the second does not stand alone.
 */
const stack = stackForThisFile({ registered: true, keepDatabase: true });

/** The uploader tries again after 1, 2, 5, 10 and 30 s: the last wait a returning platform meets. */
const uploadWithinMs = 45_000;
const manager = { email: "manager@tamsel.test", password: "tamsel-demo-manager" };

/**
 * Gives null both when T2 has no row and when its row names no device. Reading the table rather
 * than the screen proves a claim or a takeover by the platform's own record.
 */
async function holder(): Promise<string | null> {
  const { rows } = await stack().platform.db.query<{ device_id: string | null }>(
    "select device_id from public.terminals where id = 'T2'",
  );
  return rows[0]?.device_id ?? null;
}

/**
 * The casts make the invoice a number and the amounts exact text, so `"140.00"` is compared
 * without rounding. Sorting by invoice number makes a gap or a duplicate show up in the array.
 */
async function recordedSales() {
  const { rows } = await stack().platform.db.query<Record<string, unknown>>(
    `select invoice_no::integer as invoice, order_num as "order", payment_method as method,
       total_due::text as due, grand_total::text as grand from public.sales order by invoice_no`,
  );
  return rows;
}

/** From the ordering screen: one Americano (₱140.00) in the cart, at the checkout. */
async function americanoAtCheckout(page: Page) {
  const ordering = orderingPage(page);
  await ordering.card("Americano").quickAdd.click();
  // Waiting for exactly 1 also proves that the previous sale left nothing in the cart.
  await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("1");
  // Returns with the checkout button not yet pressed: each caller presses it, which lets the third
  // sale add its discount first.
  return ordering;
}

/**
 * The title is awaited first because the two numbers are read once, not polled.
 */
async function confirmed(page: Page) {
  const confirmation = confirmationPage(page);
  await confirmation.title.waitFor();
  const numbers = {
    order: await confirmation.orderNumber.textContent(),
    invoice: await confirmation.invoiceNumber.textContent(),
  };
  return { confirmation, numbers };
}

/** Holds the first `record_sale` the page sends once the platform has answered it. */
async function holdFirstSaleAnswer(context: BrowserContext) {
  // A promise runs its executor at once, so `answered` is already the real resolver when the route
  // is registered below.
  let answered: () => void = () => {};
  const held = new Promise<void>((done) => (answered = done));
  let first = true;
  const handler = async (route: Route) => {
    // A preflight passes through without using up `first`, otherwise the hold would be spent on a
    // request that records nothing.
    if (route.request().method() === "OPTIONS" || !first) return route.continue();
    // Cleared before the fetch is awaited, so that another sale sent meanwhile is not held too.
    first = false;
    // The platform records the sale; its answer never reaches the page, which closes.
    await route.fetch();
    // By now the platform has answered. The route is neither fulfilled nor continued, so the
    // page's own request stays pending until the page closes.
    answered();
  };
  await context.route("**/rest/v1/rpc/record_sale", handler);
  // Removing the route takes the same pattern and the same handler. It sits on the context, so it
  // would otherwise apply to the next page too.
  return { held, lift: () => context.unroute("**/rest/v1/rpc/record_sale", handler) };
}

describe("a registered terminal through an outage", () => {
  test("opens a shift and charges three sales offline, then uploads them once, in order", async () => {
    const { page, context, errors } = await signedInTerminal(stack());
    const device = devicePanel(page);
    await eventually(() => device.chip.textContent()).toBe("All sales on the platform");
    // The claim must be on the platform before it is stopped: a device that never claimed its
    // terminal has its charges refused.
    await eventually(holder).not.toBeNull();

    await stack().stopPlatform();
    await welcomePage(page).startNewOrder.click();
    const shift = shiftPage(page);
    await shift.openingFund.type("1000");
    await shift.open.click();
    await page.getByText(/^Shift open since /).waitFor();
    await serviceFrame(page).back.click();
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.cards.first().waitFor();
    // The three offline sales take #248, #249 and #250, which is why the reloaded page is expected
    // to offer #251.
    expect(await ordering.orderNumber.textContent()).toBe("#248");

    await americanoAtCheckout(page);
    await ordering.cartPanel.checkout.click();
    const checkout = checkoutPage(page);
    await checkout.method("Cash").click();
    await checkout.tender.quick("₱500").click();
    await checkout.charge.click();
    const cash = await confirmed(page);
    expect(cash.numbers).toEqual({ order: "#248", invoice: "Sales Invoice SI# T2-00000001" });
    // ₱500.00 tendered less ₱140.00 due.
    expect(await cash.confirmation.change.textContent()).toBe("₱360.00");
    await cash.confirmation.print.waitFor();
    await shoot(page, "offline-confirmation");

    await cash.confirmation.newOrder.click();
    await americanoAtCheckout(page);
    await ordering.cartPanel.checkout.click();
    await checkout.wallets.click();
    await checkout.wallet("GCash").click();
    await checkout.reference.fill("7001234567890");
    await checkout.charge.click();
    expect((await confirmed(page)).numbers).toEqual({
      order: "#249",
      invoice: "Sales Invoice SI# T2-00000002",
    });

    await confirmationPage(page).newOrder.click();
    await americanoAtCheckout(page);
    await ordering.cartPanel.addDiscount.click();
    await ordering.discountDialog.name.fill("Lola Remedios");
    await ordering.discountDialog.id("SC ID / OSCA ID").fill("OSCA-2024-00123");
    await ordering.discountDialog.apply.click();
    await ordering.cartPanel.chip.waitFor();
    await ordering.cartPanel.checkout.click();
    await checkout.method("Card").click();
    // ₱140.00 without its 12% VAT is ₱125.00, and 20% off that (₱25.00) leaves ₱100.00. Polling
    // also makes sure the discounted total is showing before it is charged.
    await eventually(() => checkout.charge.textContent()).toBe("Charge ₱100.00");
    await checkout.charge.click();
    const senior = await confirmed(page);
    expect(senior.numbers).toEqual({ order: "#250", invoice: "Sales Invoice SI# T2-00000003" });
    await senior.confirmation.home.click();
    await eventually(() => device.chip.textContent()).toBe("3 sales waiting to upload");
    await shoot(page, "offline-home-waiting");

    // The platform returns; the page closes while the first sale's answer is on its way.
    const hold = await holdFirstSaleAnswer(context);
    // The hold has to be in place before the restart, since the uploader retries on its own and
    // could otherwise get its first answer.
    await stack().restartPlatform();
    await hold.held;
    // Closing only after `held` resolves leaves the first sale recorded on the platform but
    // unconfirmed in the page, the case in which a second upload could duplicate it.
    await page.close({ runBeforeUnload: false });
    await hold.lift();

    // A new page in the same context shares the browser storage of the closed one, so it is still
    // the same device; a new context would be another.
    const again = await context.newPage();
    await openSignedIn(again, stack().terminalUrl);
    await eventually(() => devicePanel(again).chip.textContent(), uploadWithinMs).toBe(
      "All sales on the platform",
    );
    // Invoice 1 appears once although the page closed without its answer. The grand total runs on
    // by each amount due: 140.00, 280.00, then 380.00.
    expect(await recordedSales()).toEqual([
      { invoice: 1, order: 248, method: "cash", due: "140.00", grand: "140.00" },
      { invoice: 2, order: 249, method: "gcash", due: "140.00", grand: "280.00" },
      { invoice: 3, order: 250, method: "card", due: "100.00", grand: "380.00" },
    ]);
    // Checks the shift opened offline and the orders as well as the sales. Only orders whose id
    // matches a sale's are counted, so unrelated orders cannot change the 3.
    const { rows } = await stack().platform.db.query<{ shifts: number; orders: number }>(
      `select (select count(*)::integer from public.shifts where opening_fund = 1000) as shifts,
         (select count(*)::integer from public.orders o
           where exists (select 1 from public.sales s where s.id::text = o.id)) as orders`,
    );
    expect(rows[0]).toEqual({ shifts: 1, orders: 3 });

    // The reload goes on with the day's call-out numbers, from the journal.
    await welcomePage(again).startNewOrder.click();
    await orderingPage(again).cards.first().waitFor();
    expect(await orderingPage(again).orderNumber.textContent()).toBe("#251");
    expectNoErrors(errors, { offline: true });
  });

  test("a second device is refused T2, takes it over on approval, and the first keeps its late sale", async () => {
    // The first test's device still holds T2: this page is another device.
    const first = await signedInTerminal(stack());
    const firstDevice = devicePanel(first.page);
    await eventually(() => firstDevice.blocked.textContent()).toContain(
      "T2 is in use on another device",
    );
    await shoot(first.page, "device-in-use");
    await firstDevice.takeOver.email.fill(manager.email);
    await firstDevice.takeOver.password.fill(manager.password);
    await firstDevice.takeOver.submit.click();
    // The form disappears once the takeover has gone through, so the holder read next is this
    // device's id, kept for comparison after the second takeover.
    await firstDevice.takeOver.submit.waitFor({ state: "detached" });
    const firstHolder = await holder();

    // This device charges while it cannot reach the platform's row API.
    await first.context.route("**/rest/v1/rpc/record_sale", (route) =>
      route.request().method() === "OPTIONS" ? route.continue() : route.abort("connectionrefused"),
    );
    await welcomePage(first.page).startNewOrder.click();
    const ordering = orderingPage(first.page);
    await americanoAtCheckout(first.page);
    await ordering.cartPanel.checkout.click();
    await checkoutPage(first.page).method("Card").click();
    await checkoutPage(first.page).charge.click();
    // Numbering goes on from the platform's three invoices, although this device sold none of
    // them.
    expect((await confirmed(first.page)).numbers.invoice).toBe("Sales Invoice SI# T2-00000004");
    await confirmationPage(first.page).home.click();
    await eventually(() => firstDevice.chip.textContent()).toBe("1 sale waiting to upload");

    const second = await signedInTerminal(stack());
    const secondDevice = devicePanel(second.page);
    await eventually(() => secondDevice.blocked.textContent()).toContain(
      "T2 is in use on another device",
    );
    await secondDevice.takeOver.email.fill(manager.email);
    await secondDevice.takeOver.password.fill(manager.password);
    await secondDevice.takeOver.submit.click();
    await secondDevice.takeOver.submit.waitFor({ state: "detached" });
    // A changed id shows that T2 really moved, not merely that the form closed.
    expect(await holder()).not.toBe(firstHolder);

    // Unblocked only after the second takeover is complete. Any earlier, the first device could
    // upload its sale while it still held T2, and nothing would be refused.
    await first.context.unrouteAll();
    await eventually(() => firstDevice.attention.textContent(), uploadWithinMs).toContain(
      "T2-00000004 · ₱140.00 not uploaded: T2 is in use on another device",
    );
    await shoot(first.page, "device-needs-attention");
    // The refused sale must leave no row behind: invoice 4 exists on the first device only.
    expect((await recordedSales()).map((sale) => sale.invoice)).toEqual([1, 2, 3]);
    expectNoErrors(first.errors, { offline: true, statuses: [409] });
    expectNoErrors(second.errors, { statuses: [409] });
  });
});
