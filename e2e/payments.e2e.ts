// Paying cash with change and paying by GCash with a reference number, from the checkout to the
// confirmation.
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { orderingPage } from "./pages/ordering";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { shoot } from "./support/screenshots";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * Drives the same ₱300.00 cart through the terminal twice, once per payment method, and checks the
 * text the cashier reads at each step. Each test signs in, lets checkoutOfTwo fill the cart and
 * open the checkout, then charges and reads the confirmation. The expected amounts rest on that
 * ₱300.00, so a new price for either drink shifts the balance, change and charge texts.
 */
const stack = stackForThisFile();

/** An americano and a cortado, ₱300.00, at the checkout on a 1280 × 800 display. */
async function checkoutOfTwo(page: Page) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await welcomePage(page).startNewOrder.click();
  const ordering = orderingPage(page);
  await ordering.card("Americano").quickAdd.click();
  await ordering.card("Cortado").quickAdd.click();
  // Polled until the badge reads 2, so that the checkout opens with both drinks in the cart and
  // not with a total taken too early.
  await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("2");
  await ordering.cartPanel.checkout.click();
  const checkout = checkoutPage(page);
  await checkout.title.waitFor();
  return checkout;
}

describe("paying", () => {
  test("cash: ₱500 for ₱300.00 gives ₱200.00 change in large type", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const checkout = await checkoutOfTwo(page);
    await checkout.method("Cash").click();
    await checkout.tender.other.click();
    // Pressed one after another because their order makes the amount: 2, 9, 9, Point, 5 gives
    // 299.50, just under the ₱300.00 due.
    for (const key of ["2", "9", "9", "Point", "5"]) await checkout.tender.key(key).click();
    await shoot(page, "checkout-cash-keypad");
    await checkout.tender.key("Confirm").click();
    // textContent joins neighbouring elements without a space, hence the two amounts run together.
    // 300.00 − 299.50 leaves ₱0.50 short, and a short tender keeps the charge disabled.
    expect(await checkout.tender.balance.textContent()).toBe("Tendered ₱299.50₱0.50 short");
    expect(await checkout.charge.isDisabled()).toBe(true);
    // The quick amount replaces the typed one: the tender becomes 500.00, not 799.50.
    await checkout.tender.quick("₱500").click();
    expect(await checkout.tender.balance.textContent()).toBe("Tendered ₱500.00Change ₱200.00");
    await shoot(page, "checkout-cash-tendered");
    // The preset adds 20 pesos, not 20 percent: 300 + 20 = 320 to charge, and 500 − 320 = 180
    // change. Tipping after the tender shows that the change is worked out again.
    await checkout.tipPreset(20).click();
    expect(await checkout.tender.balance.textContent()).toBe("Tendered ₱500.00Change ₱180.00");
    expect(await checkout.charge.textContent()).toBe("Charge ₱320.00");
    await checkout.charge.click();

    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    expect(await confirmation.paidVia.textContent()).toBe("Paid via 💵 Cash");
    expect(await confirmation.change.textContent()).toBe("₱180.00");
    await shoot(page, "confirmation-cash-change");
    expectNoErrors(errors);
  });

  test("GCash: the reference is required, checked, and shown on the confirmation", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const checkout = await checkoutOfTwo(page);
    await checkout.wallets.click();
    await checkout.wallet("GCash").click();
    expect(await checkout.charge.isDisabled()).toBe(true);
    // Eight characters, so the length is within 6 to 20 and the space alone makes it fail.
    await checkout.reference.fill("GC 12345");
    expect(await checkout.referenceError.textContent()).toBe(
      "A reference number is 6 to 20 letters and digits, with no spaces or symbols",
    );
    expect(await checkout.charge.isDisabled()).toBe(true);
    await shoot(page, "checkout-gcash-bad-reference");
    // fill replaces the rejected text. The spaces around the 13 digits raise no error, and the
    // confirmation below shows the number without them.
    await checkout.reference.fill(" 7001234567890 ");
    expect(await checkout.referenceError.count()).toBe(0);
    await checkout.charge.click();

    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    expect(await confirmation.paidVia.textContent()).toBe("Paid via 📱 GCash");
    expect(await confirmation.reference.textContent()).toBe("Ref: 7001234567890");
    // A wallet payment has no change, so the element is absent rather than showing ₱0.00.
    expect(await confirmation.change.count()).toBe(0);
    await shoot(page, "confirmation-gcash");
    expectNoErrors(errors);
  });
});
