// The counter with its two other screens: the customer display following the order in a second
// window of the same browser (its BroadcastChannel), and the Bar screen on a device of its own
// signed in at /bar. An order of two drinks, the QR Ph code for the amount due read off the
// display, the charge, and the ticket's Ready and Served seen by the bar and the display alike.
import { describe, expect, test } from "vitest";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { barPage, customerDisplayPage } from "./pages/counterDisplays";
import { orderingPage } from "./pages/ordering";
import { signInPage, staff } from "./pages/signIn";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { feedJoined } from "./support/feed";
import { decodeQr } from "./support/qrDecode";
import { shoot } from "./support/screenshots";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { openSignedIn } from "./support/terminal";
import { eventually } from "./support/wait";

const stack = stackForThisFile({ registered: true });

describe("the counter's customer display and bar", () => {
  test("follow an order from the first drink to its hand-over", async () => {
    await openShift(stack().platform);
    const terminal = await stack().newPage();
    const counterFeeds = feedJoined(terminal.page, 2);
    await openSignedIn(terminal.page, stack().terminalUrl);
    const welcome = welcomePage(terminal.page);
    const [displayTab] = await Promise.all([
      terminal.context.waitForEvent("page"),
      welcome.customerDisplay.click(),
    ]);
    const displayErrors: string[] = [];
    displayTab.on("pageerror", (error) => displayErrors.push(error.message));
    await welcome.displayNote.waitFor();
    expect(await welcome.displayNote.textContent()).toBe(
      "The customer display is open: drag its window to the customer's screen.",
    );
    await shoot(terminal.page, "registered-welcome-display");
    expect(new URL(displayTab.url()).pathname).toBe("/display");
    const display = customerDisplayPage(displayTab);
    await eventually(() => display.headline.textContent()).toBe("Welcome to TamSel");

    const barDevice = await stack().newPage();
    const barFeeds = feedJoined(barDevice.page, 2);
    await barDevice.page.goto(`${stack().terminalUrl}/bar`);
    await signInPage(barDevice.page).signIn(staff);
    const bar = barPage(barDevice.page);
    await bar.title.waitFor();
    expect(await bar.back.count()).toBe(0);
    await Promise.all([counterFeeds, barFeeds]);

    await welcome.startNewOrder.click();
    const ordering = orderingPage(terminal.page);
    await ordering.card("Americano").quickAdd.click();
    await ordering.card("Cortado").quickAdd.click();
    await eventually(() => display.lines.allTextContents()).toEqual([
      "1 × Americano₱140.00",
      "1 × Cortado₱160.00",
    ]);
    expect(await display.total.textContent()).toBe("Total ₱300.00");

    await ordering.cartPanel.checkout.click();
    const checkout = checkoutPage(terminal.page);
    await checkout.tipPreset(20).click();
    await checkout.wallets.click();
    await checkout.wallet("QR Ph").click();
    await eventually(() => display.total.textContent()).toBe("Amount due ₱320.00");
    await display.qrCode.waitFor();
    const payload = await decodeQr(displayTab, display.qrCode);
    expect(payload).toContain("010212");
    expect(payload).toContain("5406320.00");
    expect(payload).toContain("5913TAMSEL COFFEE");
    // The checkout shows the same code to the cashier.
    const counterCode = terminal.page.getByRole("img", { name: "QR Ph code for ₱320.00" });
    await shoot(displayTab, "customer-display-qrph");
    await shoot(terminal.page, "checkout-qrph");
    expect(await decodeQr(terminal.page, counterCode)).toBe(payload);

    await checkout.reference.fill("QRPH202501150001");
    await checkout.charge.click();
    await confirmationPage(terminal.page).title.waitFor();
    await eventually(() => display.headline.textContent()).toBe("Thank you · Order #248");

    const ticket = bar.ticket(248);
    // The ticket is the platform's, made when the sale's upload arrives: the uploader's retries
    // (1, 2, 5, 10 s…) may stand between, on a busy machine.
    await ticket.card.waitFor({ timeout: 45_000 });
    // A quick add rings up the drink's default choices, which the bar is told too.
    expect(await ticket.lines.allTextContents()).toEqual([
      "1×AmericanoM · Whole · Hot",
      "1×CortadoM · Whole · Hot",
    ]);
    await shoot(barDevice.page, "bar-open-ticket");
    await ticket.ready.click();
    await ticket.served.waitFor();
    await eventually(() => display.readyNumbers.allTextContents()).toEqual(["#248"]);
    await shoot(displayTab, "customer-display-ready");

    // The terminal's own Bar screen shows the same ticket, ready, from the platform's list.
    await confirmationPage(terminal.page).home.click();
    await welcomePage(terminal.page).feature("bar").click();
    const counterBar = barPage(terminal.page);
    await counterBar.ticket(248).served.waitFor();

    await ticket.served.click();
    await ticket.card.waitFor({ state: "detached" });
    await counterBar.ticket(248).card.waitFor({ state: "detached" });
    await eventually(() => display.readyNumbers.count()).toBe(0);
    await counterBar.back.click();
    await welcomePage(terminal.page).startNewOrder.waitFor();

    expectNoErrors(terminal.errors);
    expectNoErrors(barDevice.errors);
    expect(displayErrors).toEqual([]);
  });
});
