// A senior orders for the family: only the senior's own lines take the 20 % discount, and a
// discount with no line of the holder's left is removed, saying so.
import { describe, expect, test } from "vitest";
import { orderingPage } from "./pages/ordering";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { shoot } from "./support/screenshots";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * The single test runs one cart through both cases: first a discount limited to one line, then the
 * removal of that line.
 */
const stack = stackForThisFile();

describe("the holder's own share", () => {
  test("discounts the senior's americano and not the grandson's cortado", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await page.setViewportSize({ width: 1280, height: 800 });
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.card("Americano").quickAdd.click();
    await ordering.card("Cortado").quickAdd.click();
    await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("2");

    const dialog = ordering.discountDialog;
    await ordering.cartPanel.addDiscount.click();
    await dialog.name.fill("Lola Remedios");
    await dialog.id("SC ID / OSCA ID").fill("OSCA-2024-00123");
    // Only the Cortado is touched. That the Americano is found ticked next shows that lines count
    // as the holder's until unticked.
    await dialog.lineTick("Cortado").uncheck();
    expect(await dialog.lineTick("Americano").isChecked()).toBe(true);
    await shoot(page, "holder-share-dialog");
    await dialog.apply.click();

    const cart = ordering.cartPanel;
    await cart.chip.waitFor();
    expect(await cart.shareNote.textContent()).toBe("🎖️ 20% on 1 of 2 lines, the holder's own");
    expect(await cart.line("Americano").getByText("🎖️ 20% discount").count()).toBe(1);
    expect(await cart.line("Cortado").getByText("🎖️ 20% discount").count()).toBe(0);
    // Only the Americano is split: ₱140.00 ÷ 1.12 = ₱125.00, of which 20 % is ₱25.00.
    expect(await cart.amount("Less: 20% Discount").textContent()).toBe("−₱25.00");
    // The VAT left is the Cortado's alone: ₱160.00 − ₱160.00 ÷ 1.12 = ₱17.14.
    expect(await cart.amount("VAT (12%)").textContent()).toBe("₱17.14");
    // ₱100.00 for the senior's Americano and the full ₱160.00 for the Cortado.
    expect(await cart.checkout.textContent()).toBe("Checkout → ₱260.00");
    await shoot(page, "holder-share-cart");

    // Takes away the holder's only line. The discount must go with it and not pass to the Cortado,
    // which returns to its plain ₱160.00 with no chip in the cart.
    await cart.line("Americano").getByRole("button", { name: "Remove Americano" }).click();
    expect(await cart.discountNotice.textContent()).toBe(
      "Discount removed: none of the order's lines is the holder's own",
    );
    expect(await cart.chip.count()).toBe(0);
    expect(await cart.checkout.textContent()).toBe("Checkout → ₱160.00");
    expectNoErrors(errors);
  });
});
