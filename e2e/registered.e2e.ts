// The registered terminal "T2": every charge is journaled on the device under one invoice
// series that no reload and no second tab repeats, and uploaded to the platform; a charge while
// the platform is down is charged all the same and recorded once the platform returns.
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { devicePanel } from "./pages/device";
import { orderingPage } from "./pages/ordering";
import { signInPage, staff } from "./pages/signIn";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { shoot } from "./support/screenshots";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { openSignedIn, signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

const stack = stackForThisFile({ registered: true });

/** The uploader's last wait before it tries again (30 s), and the upload itself. */
const uploadWithinMs = 45_000;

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

async function holderOfT2(): Promise<string | null> {
  const { rows } = await stack().platform.db.query<{ device_id: string | null }>(
    "select device_id from public.terminals where id = 'T2'",
  );
  return rows[0]?.device_id ?? null;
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

    // A reload signs staff out; the series and the day's call-out numbers go on.
    await first.page.reload();
    await signInPage(first.page).signIn(staff);
    await welcomePage(first.page).startNewOrder.waitFor();
    expect(await chargeAmericano(first.page)).toEqual({
      order: "#249",
      invoice: "Sales Invoice SI# T2-00000002",
    });

    // A second tab of the same device numbers from the same journal.
    const second = { page: await first.context.newPage(), errors: [] as string[] };
    second.page.on("pageerror", (error) => second.errors.push(`pageerror: ${error.message}`));
    await openSignedIn(second.page, stack().terminalUrl);
    expect(await chargeAmericano(second.page)).toEqual({
      order: "#250",
      invoice: "Sales Invoice SI# T2-00000003",
    });

    // Both tabs charge at the same moment: the journal hands out the next two numbers.
    await newOrder(first.page);
    await newOrder(second.page);
    const charges = await Promise.all([americanoByCard(first.page), americanoByCard(second.page)]);
    await Promise.all(charges.map((checkout) => checkout.charge.click()));
    const both = await Promise.all([confirmed(first.page), confirmed(second.page)]);
    expect(both.map(({ order }) => order).sort()).toEqual(["#251", "#252"]);
    expect(both.map(({ invoice }) => invoice).sort()).toEqual([
      "Sales Invoice SI# T2-00000004",
      "Sales Invoice SI# T2-00000005",
    ]);
    await eventually(recordedInvoices, uploadWithinMs).toEqual([1, 2, 3, 4, 5]);
    expectNoErrors(first.errors);
    expectNoErrors(second.errors);
  });

  // Its upload once the platform returns is the outage suite's (offline.e2e.ts).
  test("charges while the platform is down, and says the sale waits to upload", async () => {
    // A fresh platform that no device holds yet, with a shift open.
    await stack().restartPlatform();
    await openShift(stack().platform);
    const { page, errors } = await signedInTerminal(stack());
    await eventually(holderOfT2).not.toBeNull();
    await welcomePage(page).startNewOrder.click();
    const checkout = await americanoByCard(page);
    await checkout.tipPreset(20).click();
    await eventually(() => checkout.charge.textContent()).toBe("Charge ₱160.00");

    await stack().stopPlatform();
    await checkout.charge.click();
    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    expect(await confirmation.invoiceNumber.textContent()).toBe("Sales Invoice SI# T2-00000001");
    expect(await confirmation.totalCharged.textContent()).toBe("₱160.00");
    await confirmation.print.waitFor();
    await shoot(page, "registered-charged-offline");
    await confirmation.home.click();
    await eventually(() => devicePanel(page).chip.textContent()).toBe("1 sale waiting to upload");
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
    await eventually(recordedInvoices, uploadWithinMs).toEqual([1]);
    expectNoErrors(errors);
  });
});
