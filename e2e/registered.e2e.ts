// The registered terminal "T2": every charge is recorded on the platform before it is charged,
// under one invoice series that no reload and no second page repeats, and a charge the platform
// never received can be tried again without recording twice.
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { orderingPage } from "./pages/ordering";
import { signInPage, staff } from "./pages/signIn";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { shoot } from "./support/screenshots";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

const stack = stackForThisFile({ registered: true });

/** From the ordering screen, one Americano (₱140.00) by card, up to the charge button. */
async function americanoByCard(page: Page) {
  const ordering = orderingPage(page);
  await ordering.card("Americano").quickAdd.click();
  await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("1");
  await ordering.cartPanel.checkout.click();
  const checkout = checkoutPage(page);
  await checkout.method("Card").click();
  await eventually(() => checkout.charge.textContent()).toBe("Charge ₱140.00");
  return checkout;
}

/** From home, charges an Americano and answers the confirmation's order and invoice numbers. */
async function chargeAmericano(page: Page) {
  await welcomePage(page).startNewOrder.click();
  const checkout = await americanoByCard(page);
  await checkout.charge.click();
  return confirmed(page);
}

async function confirmed(page: Page) {
  const confirmation = confirmationPage(page);
  await confirmation.title.waitFor();
  return {
    order: await confirmation.orderNumber.textContent(),
    invoice: await confirmation.invoiceNumber.textContent(),
  };
}

async function newOrder(page: Page) {
  await confirmationPage(page).newOrder.click();
  await orderingPage(page).cards.first().waitFor();
}

async function recordedInvoices(): Promise<number[]> {
  const { rows } = await stack().platform.db.query<{ invoice_no: number }>(
    "select invoice_no::integer as invoice_no from public.sales order by invoice_no",
  );
  return rows.map((row) => row.invoice_no);
}

describe("a registered terminal", () => {
  test("numbers invoices on across a reload and a second page, never twice", async () => {
    await openShift(stack().platform);
    const first = await signedInTerminal(stack());
    expect(await chargeAmericano(first.page)).toEqual({
      order: "#248",
      invoice: "Sales Invoice SI# T2-00000001",
    });
    expect(await confirmationPage(first.page).invoiceLine.textContent()).toMatch(
      /^SI# T2-00000001 · /,
    );
    await shoot(first.page, "registered-confirmation");

    // A reload signs staff out and starts the call-out numbers again; the series goes on.
    await first.page.reload();
    await signInPage(first.page).signIn(staff);
    await welcomePage(first.page).startNewOrder.waitFor();
    expect(await chargeAmericano(first.page)).toEqual({
      order: "#248",
      invoice: "Sales Invoice SI# T2-00000002",
    });

    const second = await signedInTerminal(stack());
    expect(await chargeAmericano(second.page)).toEqual({
      order: "#248",
      invoice: "Sales Invoice SI# T2-00000003",
    });

    // Both pages charge at the same moment: the platform hands out the next two numbers.
    await newOrder(first.page);
    await newOrder(second.page);
    const charges = await Promise.all([americanoByCard(first.page), americanoByCard(second.page)]);
    await Promise.all(charges.map((checkout) => checkout.charge.click()));
    const both = await Promise.all([confirmed(first.page), confirmed(second.page)]);
    expect(both.map(({ order }) => order)).toEqual(["#249", "#249"]);
    expect(both.map(({ invoice }) => invoice).sort()).toEqual([
      "Sales Invoice SI# T2-00000004",
      "Sales Invoice SI# T2-00000005",
    ]);
    expect(await recordedInvoices()).toEqual([1, 2, 3, 4, 5]);
    expectNoErrors(first.errors);
    expectNoErrors(second.errors);
  });

  test("keeps the order when the platform is down, and Try again records it once", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await welcomePage(page).startNewOrder.click();
    const checkout = await americanoByCard(page);
    await checkout.tipPreset(20).click();
    await eventually(() => checkout.charge.textContent()).toBe("Charge ₱160.00");

    await stack().stopPlatform();
    try {
      await checkout.charge.click();
      await checkout.chargeFailed.waitFor();
      expect(await checkout.chargeFailed.textContent()).toContain(
        "The platform could not be reached.",
      );
      expect(await checkout.summaryLines.count()).toBe(1);
      expect(await checkout.tipPreset(20).getAttribute("aria-pressed")).toBe("true");
      expect(await checkout.method("Card").getAttribute("aria-pressed")).toBe("true");
      expect(await checkout.charge.textContent()).toBe("Charge ₱160.00");
      await shoot(page, "registered-charge-failed");
    } finally {
      await stack().restartPlatform();
    }
    await openShift(stack().platform);

    await checkout.tryAgain.click();
    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    // The platform started afresh, so its series starts again at one.
    expect(await confirmation.invoiceNumber.textContent()).toBe("Sales Invoice SI# T2-00000001");
    expect(await recordedInvoices()).toEqual([1]);
    expectNoErrors(errors, { offline: true });
  });

  test("a second tap where Charge stood leaves the change due on the screen", async () => {
    await stack().restartPlatform();
    await openShift(stack().platform);
    const { page, errors } = await signedInTerminal(stack());
    await welcomePage(page).startNewOrder.click();
    const checkout = await americanoByCard(page);
    await checkout.method("Cash").click();
    await checkout.tender.quick("₱500").click();
    const box = (await checkout.charge.boundingBox())!;
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await checkout.charge.click();
    // The second tap, in the page's first frame that shows the confirmation: it meets whatever
    // now stands where Charge was.
    const tapped = await page.evaluate(
      ({ x, y }) =>
        new Promise<string | null>((done) => {
          const look = () => {
            const title = [...document.querySelectorAll("h1")].find(
              (heading) => heading.textContent === "Order Confirmed!",
            );
            if (!title) return requestAnimationFrame(look);
            const button = document.elementFromPoint(x, y)?.closest("button");
            button?.click();
            done(button?.textContent ?? null);
          };
          look();
        }),
      spot,
    );
    expect(tapped).toBe("New Order →");
    const confirmation = confirmationPage(page);
    expect(await confirmation.title.isVisible()).toBe(true);
    expect(await confirmation.change.textContent()).toBe("₱360.00");
    await newOrder(page);
    expectNoErrors(errors);
  });

  test("Home then Start New Order after a charge shows an empty cart", async () => {
    await stack().restartPlatform();
    await openShift(stack().platform);
    const { page, errors } = await signedInTerminal(stack());
    await chargeAmericano(page);
    await confirmationPage(page).home.click();
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.cards.first().waitFor();
    expect(await ordering.cartPanel.lines.count()).toBe(0);
    expect(await ordering.cartPanel.checkout.count()).toBe(0);
    expect(await recordedInvoices()).toEqual([1]);
    expectNoErrors(errors);
  });
});
