// A sale from the ordering screen to the confirmation: tips on the keypad, the payment methods'
// confirmation texts, the Senior Citizen split on every screen of the sale, and what New Order
// and Home each leave behind.
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { orderingPage } from "./pages/ordering";
import { textLines } from "./pages/text";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { shoot } from "./support/screenshots";
import { expectNothingStored } from "./support/storage";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * Each test calls stack() for itself and signs in a fresh terminal. The tests here do not build on
 * one another's sales: the first charges order #248, and the third again finds #248 as the next
 * order. What they share are the two helpers below, which fill a cart and put the Senior Citizen
 * discount on it.
 */
const stack = stackForThisFile();

/**
 * The discount dialog is filled from this object, and the checkout note and the receipt line are
 * checked against it, so a changed name or number carries through to both sides.
 */
const senior = { name: "Lola Remedios", idNumber: "OSCA-2024-00123" };
/**
 * Written in the rgb() form because getComputedStyle reports colours that way; a hex value would
 * never compare equal.
 */
const teal = "rgb(42, 157, 143)";

/** Opens the ordering screen and adds each product by its "+" once per count. */
async function orderOf(page: Page, products: Record<string, number>) {
  // Must be called with the home screen showing. It leaves the ordering screen open and returns
  // its page object, so the caller can go straight on to discount or checkout.
  await welcomePage(page).startNewOrder.click();
  const ordering = orderingPage(page);
  for (const [name, count] of Object.entries(products)) {
    // The clicks are awaited one after another. Repeated clicks on one product raise its quantity
    // and do not add lines: two on Espresso give one line and a badge of 2.
    for (let i = 0; i < count; i++) await ordering.card(name).quickAdd.click();
  }
  // The badge counts units, not lines, so the counts are summed: Americano 1 and Cortado 1 make 2,
  // and Espresso 2 alone makes 2 as well.
  const items = Object.values(products).reduce((sum, count) => sum + count, 0);
  // Holds the caller back until the cart has taken every click; going on earlier could read or
  // check out a partly filled order.
  await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe(String(items));
  return ordering;
}

async function addSeniorDiscount(page: Page) {
  const ordering = orderingPage(page);
  await ordering.cartPanel.addDiscount.click();
  // No program is picked here, so the dialog must open on Senior Citizen: the ID field is looked
  // up by that program's label, and another program would show a different one.
  await ordering.discountDialog.name.fill(senior.name);
  await ordering.discountDialog.id("SC ID / OSCA ID").fill(senior.idNumber);
  await ordering.discountDialog.apply.click();
  // The chip stands for the applied discount. Without this wait a test could reach checkout while
  // the cart still has its full price.
  await ordering.cartPanel.chip.waitFor();
}

describe("a walk-in sale", () => {
  test("takes a preset tip, then a custom 75, and charges cash as order 248, storing nothing", async () => {
    const { page, context, errors } = await signedInTerminal(stack());
    const ordering = await orderOf(page, { Americano: 1, Cortado: 1 });
    await ordering.cartPanel.checkout.click();

    const checkout = checkoutPage(page);
    await checkout.title.waitFor();
    expect(await checkout.summaryLines.count()).toBe(2);
    // The charge button doubles as the prompt: until a payment method is chosen it names what is
    // missing and stays disabled.
    expect(await checkout.charge.textContent()).toBe("Select payment method");
    expect(await checkout.charge.isDisabled()).toBe(true);
    // The row's label carries the tip too, so finding the row under this name already checks the
    // label. After each change of tip the row has to be looked up under its new name.
    expect(await checkout.amount("Tip (₱0.00)").textContent()).toBe("₱0.00");
    // ₱140.00 + ₱160.00, VAT included.
    expect(await checkout.amount("Total").textContent()).toBe("₱300.00");

    await checkout.tipPreset(50).click();
    // Polls until the preset is marked as pressed; the plain read of the tip row that follows
    // relies on the screen having been updated.
    await eventually(() => checkout.tipPreset(50).getAttribute("aria-pressed")).toBe("true");
    expect(await checkout.amount("Tip (₱50.00)").textContent()).toBe("₱50.00");

    await checkout.customTip.click();
    // A preset tip is not carried into the keypad.
    await eventually(() => checkout.keypad.display.textContent()).toBe("₱0.00");
    // With ₱0.00 on the display there is nothing to confirm, so a tip of zero cannot be entered
    // through the keypad.
    expect(await checkout.keypad.confirm.isDisabled()).toBe(true);
    // The keys enter whole pesos, not centavos: 7 then 5 gives ₱75.00, not ₱0.75.
    await checkout.keypad.type("75");
    expect(await checkout.keypad.display.textContent()).toBe("₱75.00");
    await shoot(page, "checkout-keypad");
    await checkout.keypad.confirm.click();
    // Waits until the keypad is out of the DOM, so that the reads below see the checkout screen
    // after the tip was taken over.
    await checkout.keypad.dialog.waitFor({ state: "detached" });

    // The custom button now shows its own amount and takes the pressed state from the ₱50 preset.
    // Only one tip can be in force at a time.
    expect(await checkout.customTip.textContent()).toBe("₱75.00");
    expect(await checkout.customTip.getAttribute("aria-pressed")).toBe("true");
    expect(await checkout.tipPreset(50).getAttribute("aria-pressed")).toBe("false");
    expect(await checkout.amount("Tip (₱75.00)").textContent()).toBe("₱75.00");
    // The custom tip replaces the preset and is not added to it: ₱300.00 + ₱75.00 = ₱375.00, where
    // both tips together would give ₱425.00. The same text is then expected as the total, on the
    // charge button and on the confirmation.
    const charged = "₱375.00";
    expect(await checkout.amount("Total").textContent()).toBe(charged);

    await checkout.method("Cash").click();
    // Choosing a method turns the prompt into the amount to be charged; the button is checked as
    // enabled only once that text has appeared.
    await eventually(() => checkout.charge.textContent()).toBe(`Charge ${charged}`);
    expect(await checkout.charge.isEnabled()).toBe(true);
    await checkout.charge.click();

    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    expect(await confirmation.orderNumber.textContent()).toBe("#248");
    expect(await confirmation.paidVia.textContent()).toBe("Paid via 💵 Cash");
    // The OR number is the order number padded to four digits, 248 becoming 0248. The date and
    // time depend on when the test runs, so only their form is matched.
    expect(await confirmation.orLine.textContent()).toMatch(
      /^OR# OR-0248 · \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    expect(await confirmation.totalCharged.textContent()).toBe(charged);
    // The receipt shows no tip and no "TOTAL DUE" row; there is no discount to show either.
    expect(await confirmation.labels()).toEqual(["SUBTOTAL", "VAT EXEMPT SALES", "VAT (12%)"]);
    expect(await confirmation.amount("VAT EXEMPT SALES").textContent()).toBe("₱0.00");
    await shoot(page, "confirmation-light");
    // Runs after the charge, when the whole sale has passed through the page, so anything the sale
    // had stored along the way would be found.
    await expectNothingStored(page, context);
    expectNoErrors(errors);
  });

  test("with a Senior Citizen shows the split at checkout and on the receipt, and New Order clears it", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    // The search text is left in the field on purpose for the rest of the sale: after New Order
    // the field is expected to be empty, which would prove nothing had it never been filled.
    await ordering.search.fill("spanish");
    await ordering.card("Spanish Latte").quickAdd.click();
    await ordering.card("Spanish Latte").quickAdd.click();
    await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("2");
    await addSeniorDiscount(page);
    await ordering.cartPanel.checkout.click();

    const checkout = checkoutPage(page);
    await checkout.title.waitFor();
    expect(await checkout.labels()).toEqual([
      "Subtotal",
      "Less: VAT Exempt",
      "Less: 20% Senior Discount",
      "VAT (12%)",
      "Tip (₱0.00)",
      "Total",
    ]);
    // 2 × ₱185.00 = ₱370.00 holds ₱330.36 before VAT (÷ 1.12) and ₱39.64 of VAT, which the
    // customer does not pay; 20 % of ₱330.36 is ₱66.07, leaving ₱264.29.
    expect(await checkout.amount("Less: VAT Exempt").textContent()).toBe("−₱39.64");
    // The amounts are rounded to centavos one by one and must still add up: ₱370.00 − ₱39.64 −
    // ₱66.07 = ₱264.29. The sign in these texts is the typographic minus, not a hyphen, so an
    // expected value typed with a hyphen would not match.
    expect(await checkout.amount("Less: 20% Senior Discount").textContent()).toBe("−₱66.07");
    expect(await checkout.amount("Total").textContent()).toBe("₱264.29");
    expect(await checkout.holderNote.textContent()).toBe(
      `🎖️ ${senior.name} · ${senior.idNumber} (recorded for BIR)`,
    );
    // The colour is read inside the browser, since only there does the element have a computed
    // style with the stylesheets applied.
    expect(await checkout.holderNote.evaluate((note) => getComputedStyle(note).color)).toBe(teal);

    await checkout.method("Card").click();
    await checkout.charge.click();
    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    expect(await confirmation.paidVia.textContent()).toBe("Paid via 💳 Card");
    expect(await confirmation.customerLine.textContent()).toBe(
      `🎖️ ${senior.name} · SENIOR CITIZEN ID: ${senior.idNumber}`,
    );
    // The receipt line keeps the gross ₱370.00 as its own amount and names both deductions beside
    // it; the reduced sum appears only in the total charged.
    expect(await textLines(confirmation.lines.first())).toEqual([
      "2× Spanish Latte",
      "M · Whole · Hot",
      "VAT EXEMPT −₱39.64 LESS 20% −₱66.07",
      "₱370.00",
    ]);
    // The receipt words its rows differently from the checkout screen, so the same two amounts are
    // looked up here under other labels.
    expect(await confirmation.amount("LESS: VAT EXEMPT").textContent()).toBe("−₱39.64");
    expect(await confirmation.amount("LESS: 20% DISCOUNT").textContent()).toBe("−₱66.07");
    expect(await confirmation.totalCharged.textContent()).toBe("₱264.29");

    await confirmation.newOrder.click();
    // Waiting for the empty cart comes first because count() and inputValue() do not wait for a
    // value to change; read too soon, they could still find the old order.
    await ordering.cartPanel.panel.getByText("Empty cart").waitFor();
    expect(await ordering.search.inputValue()).toBe("");
    expect(await ordering.cartPanel.chip.count()).toBe(0);
    // The header shows the counter, which is now the number of the order just charged.
    expect(await ordering.orderNumber.textContent()).toBe("#248");
    // The next order starts without the discount.
    await ordering.card("Americano").quickAdd.click();
    // The button to add a discount being offered again, now that the cart has a line, shows that
    // the senior's discount did not pass to the next customer.
    await ordering.cartPanel.addDiscount.waitFor();
    expectNoErrors(errors);
  });

  test("Home after a charge keeps the paid order for Start New Order", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);
    // The line begins with the running seconds, so only its end is matched. This reading is the
    // baseline for the #249 expected after the charge.
    await eventually(() => welcome.secondsLine.textContent()).toMatch(/ · Next order #248$/);
    const ordering = await orderOf(page, { Espresso: 2 });
    await addSeniorDiscount(page);
    // Kept as text to compare after the return from Home, so the test does not depend on the price
    // of an Espresso.
    const total = await ordering.cartPanel.amount("Total").textContent();
    await ordering.cartPanel.checkout.click();
    const checkout = checkoutPage(page);
    await checkout.method("Google Pay").click();
    await checkout.charge.click();
    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    // The receipt uses a label of its own here: the button reads Google Pay, the confirmation G
    // Pay.
    expect(await confirmation.paidVia.textContent()).toBe("Paid via G Pay");

    await confirmation.home.click();
    await welcome.startNewOrder.waitFor();
    // Charging moved the counter on by one even though the paid order itself stays in the cart,
    // unlike with New Order, which empties it.
    await eventually(() => welcome.secondsLine.textContent()).toMatch(/ · Next order #249$/);
    await welcome.startNewOrder.click();
    // The chip is back only when the kept order is shown with its discount; the three plain reads
    // below depend on that.
    await ordering.cartPanel.chip.waitFor();
    expect(await ordering.cartPanel.line("Espresso").count()).toBe(1);
    expect(await ordering.cartPanel.countBadge.textContent()).toBe("2");
    expect(await ordering.cartPanel.amount("Total").textContent()).toBe(total);
    expectNoErrors(errors);
  });

  test("paid by Apple Pay, in the dark theme", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const ordering = await orderOf(page, { Macchiato: 1 });
    // The theme is switched before checkout, so that the screens after it are already dark when
    // the confirmation is photographed.
    await ordering.themeSwitch.click();
    await ordering.cartPanel.checkout.click();
    const checkout = checkoutPage(page);
    await checkout.method("Apple Pay").click();
    await checkout.charge.click();
    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    // The label itself begins with a blank, so two blanks follow "Paid via".
    expect(await confirmation.paidVia.textContent()).toBe("Paid via  Apple Pay");
    await shoot(page, "confirmation-dark");
    expectNoErrors(errors);
  });
});
