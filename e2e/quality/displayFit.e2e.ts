// The counter screens on the displays a shop may mount: every control whole and at least
// 44 × 44 px (each card's buttons inside its card, the category rail, the dialogs), and a cue
// wherever the rail, a dialog or the receipt card holds more than it shows.
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { checkoutPage } from "../pages/checkout";
import { confirmationPage } from "../pages/confirmation";
import { orderingPage } from "../pages/ordering";
import { welcomePage } from "../pages/welcome";
import { settled, shoot } from "../support/screenshots";
import { stackForThisFile } from "../support/stack";
import { signedInTerminal } from "../support/terminal";
import { smallTouchTargets } from "../support/audit";
import { cutControls, scrollCues } from "../support/fit";

const stack = stackForThisFile();

const displays = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
];

/** Every control of `scope` whole, and every button on the page big enough to touch. */
async function expectControlsFit(page: Page, scope: Locator): Promise<void> {
  await settled(page);
  expect.soft(await cutControls(scope)).toEqual([]);
  expect.soft(await smallTouchTargets(page)).toEqual([]);
}

/** A scroll area inside `scope` whose content goes below its fold shows a cue until its end. */
async function expectScrollCues(scope: Locator): Promise<void> {
  for (const reading of await scrollCues(scope)) {
    expect.soft(reading).toEqual({ ...reading, cueAtTop: reading.overflows, cueAtEnd: false });
  }
}

describe.each(displays)("at $width × $height", ({ width, height }) => {
  const size = `${width}x${height}`;

  test("the ordering screen, its rail and its dialogs", async () => {
    const { page } = await signedInTerminal(stack());
    await page.setViewportSize({ width, height });
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.cards.first().waitFor();

    for (const [, name] of await ordering.railButtons()) {
      await ordering.category(name!).click();
      await settled(page);
      expect.soft(await cutControls(ordering.productGrid)).toEqual([]);
    }
    await expectControlsFit(page, page.locator("#root"));
    await expectScrollCues(ordering.rail);
    await shoot(page, `fit-ordering-${size}`);

    await ordering.category("Lattes").click();
    const latte = await ordering.cards.first().getAttribute("aria-label");
    await ordering.card(latte!).customize.click();
    const drink = ordering.drinkDialog(latte!);
    await drink.add.waitFor();
    await expectControlsFit(page, drink.dialog);
    await expectScrollCues(drink.dialog);
    await shoot(page, `fit-drink-dialog-${size}`);
    await drink.add.click();

    await ordering.cartPanel.addDiscount.click();
    // The dialog's script may still be on its way: measure once it is there.
    await ordering.discountDialog.dialog.waitFor();
    await expectControlsFit(page, ordering.discountDialog.dialog);
    await expectScrollCues(ordering.discountDialog.dialog);
    await shoot(page, `fit-discount-dialog-${size}`);
  });

  test("checkout, its tip keypad and a long order's confirmation", async () => {
    const { page } = await signedInTerminal(stack());
    await page.setViewportSize({ width, height });
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.cards.first().waitFor();
    // A line from each category: more than the receipt card can show at once.
    for (const [, name] of await ordering.railButtons()) {
      await ordering.category(name!).click();
      await page
        .getByRole("button", { name: /^Add one / })
        .first()
        .click();
    }
    await ordering.cartPanel.checkout.click();

    const checkout = checkoutPage(page);
    await checkout.title.waitFor();
    await expectControlsFit(page, page.locator("#root"));
    await checkout.customTip.click();
    await expectControlsFit(page, checkout.keypad.dialog);
    await expectScrollCues(checkout.keypad.dialog);
    await shoot(page, `fit-tip-keypad-${size}`);
    await checkout.keypad.type("20");
    await checkout.keypad.confirm.click();

    await checkout.method("Cash").click();
    await checkout.charge.click();
    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    await expectControlsFit(page, page.locator("#root"));
    await expectScrollCues(confirmation.receipt);
    await shoot(page, `fit-confirmation-${size}`);
  });
});
