// A registered terminal's options per product: a variant pastry and a customised drink in the
// options dialog, their lines on the cart (merged only when every option is the same), on the
// invoice and on the bar's ticket printed after it through the print dialog.
import { describe, expect, test } from "vitest";
import { confirmationPage } from "./pages/confirmation";
import { checkoutPage } from "./pages/checkout";
import { drinkDialog, orderingPage } from "./pages/ordering";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { printToPicture } from "./support/printPdf";
import { shoot } from "./support/screenshots";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * Follows three cart lines from the options dialog to everything made from them. The same names,
 * options and note are checked in turn on the cart, in the printed invoice, on the bar's ticket,
 * in the PDF and in the stored `bar_tickets` row. A change to an option, a price or the order of
 * adding therefore has to be carried through all the later expectations.
 */
const stack = stackForThisFile({ registered: true });

describe("a registered terminal's options per product", () => {
  test("rings up an Ube Ensaymada and a customised latte, invoices them and prints the ticket", async () => {
    // Opened directly on the platform before sign-in, so that Start New Order leads straight to
    // the ordering screen instead of asking for a shift.
    await openShift(stack().platform);
    const { page, errors } = await signedInTerminal(stack());
    await page.setViewportSize({ width: 1280, height: 800 });
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    const cart = ordering.cartPanel;

    await ordering.category("Pastries").click();
    // The same pastry with the same option is added twice, which must give one line of two rather
    // than two lines.
    for (let i = 0; i < 2; i++) {
      await ordering.card("Ensaymada").customize.click();
      const pastry = page.getByRole("dialog", { name: "Customize Ensaymada" });
      await pastry.getByRole("button", { name: "Ube +₱15.00" }).click();
      // Polled because the total follows the click: ₱100.00 includes the ₱15.00 for Ube.
      await expect
        .poll(() => pastry.getByRole("button", { name: /^Add to Order/ }).textContent())
        .toBe("Add to Order · ₱100.00");
      if (i === 0) await shoot(page, "options-pastry");
      await pastry.getByRole("button", { name: /^Add to Order/ }).click();
    }
    await eventually(() => cart.lines.count()).toBe(1);
    expect(await cart.line("Ensaymada").textContent()).toContain("Ube");
    // A single line could also mean that only the first add had landed; ₱200.00, twice ₱100.00,
    // rules that out.
    expect(await cart.line("Ensaymada").textContent()).toContain("₱200.00");

    await ordering.category("Lattes").click();
    await ordering.card("Caffè Latte").customize.click();
    const latte = drinkDialog(page.getByRole("dialog", { name: "Customize Caffè Latte" }));
    await latte.size("L").click();
    await latte.milk("Oat").click();
    await latte.syrup("Vanilla").click();
    await latte.moreShots.click();
    await latte.temperature("Iced").click();
    await latte.notes.fill("Less ice");
    // The plain latte is ₱170.00; L adds ₱20.00, Vanilla ₱25.00 and the extra shot ₱30.00, making
    // ₱245.00. Oat and Iced add nothing.
    expect(await latte.add.textContent()).toBe("Add to Order · ₱245.00");
    await shoot(page, "options-drink");
    await latte.add.click();
    // Quick add takes the defaults M, Whole and Hot. They differ from the customised latte, so
    // this becomes a third line instead of raising the second to two.
    await ordering.card("Caffè Latte").quickAdd.click();
    await eventually(() => cart.lines.count()).toBe(3);
    // Reads the details of all lines in one pass, in cart order. The note is not part of them and
    // is checked separately.
    const lineTexts = await cart.lines.evaluateAll((lines) =>
      lines.map((line) => line.querySelector(".cart-line__details")?.textContent),
    );
    expect(lineTexts).toEqual(["Ube", "L · Oat · Vanilla · +1 shot · Iced", "M · Whole · Hot"]);
    expect(await cart.lines.nth(1).textContent()).toContain("📝 Less ice");
    await shoot(page, "options-cart");

    await cart.checkout.click();
    const checkout = checkoutPage(page);
    await checkout.method("Cash").click();
    await checkout.charge.click();
    const confirmation = confirmationPage(page);
    await confirmation.title.waitFor();
    // Holds the invoice and the ticket together, so the expectations below tell them apart by
    // layout.
    const printed = (await page.locator(".print-view").textContent())!;
    // The unit price after `@` already includes the options: 100.00, not the price before Ube.
    expect(printed).toContain("\nEnsaymada\n  Ube +15.00\n2x  @ 100.00 ");
    expect(printed).toContain(
      "\nCaffè Latte\n  L +20.00\n  Oat\n  Vanilla +25.00\n  +1 shot +30.00\n  Iced\n" +
        "  Note: Less ice\n1x  @ 245.00 ",
    );
    expect(printed).toContain("\nCaffè Latte\n  M\n  Whole\n  Hot\n1x  @ 170.00 ");
    expect(printed).toContain(
      "\n           O R D E R   # 2 4 8\n==========================================\nTime: ",
    );
    // The ticket repeats the lines without prices. Matching from rule to rule proves that nothing
    // else is listed between them.
    expect(printed).toContain(
      "\n------------------------------------------\n2x Ensaymada\n  Ube\n1x Caffè Latte\n" +
        "  L\n  Oat\n  Vanilla\n  +1 shot\n  Iced\n  Note: Less ice\n1x Caffè Latte\n" +
        "  M\n  Whole\n  Hot\n" +
        "------------------------------------------\n",
    );
    expect(await confirmation.printerSetting.textContent()).toBe("Printer: Print dialog · 80 mm");
    expect(await page.getByRole("button", { name: /^Ticket: / }).textContent()).toBe(
      "Ticket: After the invoice",
    );
    await shoot(page, "options-confirmation");
    const pdf = await printToPicture(page, "invoice-and-ticket-80mm");
    // The spacing is matched loosely, as text taken from a PDF need not keep the exact number of
    // spaces.
    expect(pdf).toMatch(/O R D E R +# 2 4 8/);
    expect(pdf).toContain("Note: Less ice");

    const { rows } = await stack().platform.db.query<{ lines: unknown }>(
      "select lines from public.bar_tickets where order_num = 248",
    );
    // Comparing the whole result also proves that order 248 has just one ticket. A line without a
    // note stores null, not an empty text.
    expect(rows).toEqual([
      {
        lines: [
          { name: "Ensaymada", quantity: 2, details: ["Ube"], note: null },
          {
            name: "Caffè Latte",
            quantity: 1,
            details: ["L", "Oat", "Vanilla", "+1 shot", "Iced"],
            note: "Less ice",
          },
          { name: "Caffè Latte", quantity: 1, details: ["M", "Whole", "Hot"], note: null },
        ],
      },
    ]);
    expectNoErrors(errors);
  });
});
