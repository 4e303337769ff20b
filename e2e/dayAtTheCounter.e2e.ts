// A day at the registered terminal "T2": the terminal asks for a shift before the first order,
// five sales (a Senior Citizen's, a PWD's, one in cash, two by card), a void and a refund
// approved by the manager with their slips, the voided invoice reprinted and marked, the shift
// closed ₱20.00 short, and the Z reading with every figure written out, as it prints.
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { correctionDialog, readingsPage, salesBookPage, shiftPage } from "./pages/day";
import { orderingPage } from "./pages/ordering";
import { recentPage } from "./pages/recent";
import { serviceFrame } from "./pages/services";
import { welcomePage } from "./pages/welcome";
import { downloadOf } from "./support/download";
import { expectNoErrors } from "./support/errors";
import { manilaToday } from "./support/platformData";
import { printToPicture } from "./support/printPdf";
import { shoot } from "./support/screenshots";
import { stackForThisFile } from "./support/stack";
import { signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * With registered set, the terminal asks for a shift before it sells; the files that leave it out
 * go straight to the ordering screen. The one test below is a single chain: shift, five sales,
 * void, closing count, Z reading and sales book. Each step feeds the figures of the later ones, so
 * adding, dropping or reordering a sale changes the expected reading.
 */
const stack = stackForThisFile({ registered: true });

/**
 * The program and the ID label belong together: the dialog names its ID field after the chosen
 * program, and the field is found by that label, so a mismatched pair would leave the helper
 * waiting for a field that is not there.
 */
type Holder = { program: "Senior Citizen" | "PWD"; idLabel: string; name: string; id: string };
const senior: Holder = {
  program: "Senior Citizen",
  idLabel: "SC ID / OSCA ID",
  name: "Lola Remedios",
  id: "OSCA-2024-00123",
};
const pwd: Holder = { program: "PWD", idLabel: "PWD ID", name: "Ramon Cruz", id: "1201-00045" };

/** From the ordering screen: one Americano (₱140.00), charged, then on to a new order. */
async function chargeAmericano(page: Page, method: "Card" | "Cash", holder?: Holder) {
  // Starts and ends on the ordering screen with an empty cart, so calls can follow one another
  // directly.
  const ordering = orderingPage(page);
  await ordering.card("Americano").quickAdd.click();
  // Exactly 1 also proves that the previous sale was cleared; a leftover Americano would make it
  // 2.
  await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("1");
  if (holder) {
    await ordering.cartPanel.addDiscount.click();
    // The program is chosen before the ID is filled, because the choice decides which ID field the
    // dialog shows.
    await ordering.discountDialog.program(holder.program).click();
    await ordering.discountDialog.name.fill(holder.name);
    await ordering.discountDialog.id(holder.idLabel).fill(holder.id);
    await ordering.discountDialog.apply.click();
    await ordering.cartPanel.chip.waitFor();
  }
  await ordering.cartPanel.checkout.click();
  const checkout = checkoutPage(page);
  await checkout.method(method).click();
  // ₱140.00 holds ₱125.00 before VAT and ₱15.00 of VAT. A holder pays no VAT and gets 20 % of
  // ₱125.00 off, which is ₱25.00, leaving ₱100.00. Waiting for the text also makes sure that the
  // method was taken and the discount counted before the click.
  await eventually(() => checkout.charge.textContent()).toBe(
    holder ? "Charge ₱100.00" : "Charge ₱140.00",
  );
  await checkout.charge.click();
  await confirmationPage(page).title.waitFor();
  await confirmationPage(page).newOrder.click();
  // The product cards must be back before returning, since the next call begins by clicking one.
  await ordering.cards.first().waitFor();
}

async function backHome(page: Page) {
  await serviceFrame(page).back.click();
  await welcomePage(page).startNewOrder.waitFor();
}

/** A reading's figure lines, from the first invoice number to the ending grand total. */
async function figureLines(text: string | null): Promise<string[]> {
  // A missing text becomes one empty line. Neither marker is then found, both searches give -1,
  // and slice(-1, 0) returns an empty list, so the comparison fails plainly instead of throwing
  // here.
  const lines = (text ?? "").split("\n");
  // The end of a slice is exclusive, hence the + 1 that keeps the grand total line itself. Lines
  // before and after the figures are cut off, so they can change without touching the expected
  // table.
  return lines.slice(
    lines.findIndex((line) => line.startsWith("BEG. SI#")),
    lines.findIndex((line) => line.startsWith("END. GRAND TOTAL")) + 1,
  );
}

describe("a day at the counter", () => {
  test("opens a shift, sells five, voids one, refunds one, closes ₱20.00 short and prints the Z reading", async () => {
    const { page, errors } = await signedInTerminal(stack());
    const welcome = welcomePage(page);

    await shoot(page, "day-welcome");
    // No shift is open: Start New Order asks for one first.
    await welcome.startNewOrder.click();
    const shift = shiftPage(page);
    await shift.open.waitFor();
    await shift.openingFund.type("1000");
    expect(await shift.openingFund.display.textContent()).toBe("₱1,000.00");
    await shoot(page, "day-shift-open");
    await shift.open.click();
    await shift.close.waitFor();
    expect(await shift.xReading.textContent()).toContain("Shift closed: still open");
    await shoot(page, "day-shift-running");
    await backHome(page);

    await welcome.startNewOrder.click();
    await chargeAmericano(page, "Card", senior);
    await chargeAmericano(page, "Card", pwd);
    await chargeAmericano(page, "Cash");
    await chargeAmericano(page, "Card");
    await chargeAmericano(page, "Card");
    await orderingPage(page).back.click();
    await welcome.startNewOrder.waitFor();

    // The newest sale, SI# T2-00000005, is voided with the manager's approval.
    await welcome.feature("recent").click();
    const recent = recentPage(page);
    await recent.correct(0).click();
    const dialog = correctionDialog(page);
    await dialog.reason.selectOption("Wrong item rung");
    await dialog.details.fill("rang an Americano for a Cortado");
    await dialog.email.fill("manager@tamsel.test");
    await dialog.password.fill("tamsel-staff-wrong");
    await dialog.submit.click();
    await eventually(() => dialog.result.textContent()).toBe(
      "Not taken back: the approver's e-mail or password is wrong",
    );
    await dialog.password.fill("tamsel-demo-manager");
    await dialog.submit.click();
    await eventually(() => dialog.result.textContent()).toBe(
      "Void recorded: VOID# 00000001, approved by Demo Manager.",
    );
    // The void slip is read from the platform and offered to print at once.
    const voidSlip = dialog.dialog.getByLabel("Void slip");
    await voidSlip.waitFor();
    const voidLines = (await voidSlip.textContent())?.split("\n") ?? [];
    expect(voidLines).toEqual(
      expect.arrayContaining([
        "VOID SLIP",
        "VOID# 00000001",
        "SI# T2-00000005",
        "AMOUNT VOIDED                       140.00",
        "Reason: Wrong item rung: rang an Americano",
        "  for a Cortado",
        "Cashier: Demo Barista",
        "Approved by: Demo Manager",
        " THIS DOCUMENT IS NOT VALID FOR CLAIM OF",
      ]),
    );
    await dialog.dialog.getByRole("button", { name: "🖨️ Print" }).waitFor();
    await shoot(page, "day-void");
    await dialog.done.click();

    // SI# T2-00000004 is refunded; the voided sale no longer offers Void / Refund.
    await eventually(() => recent.rows.nth(0).textContent()).toContain("Voided");
    expect(await recent.rows.nth(0).getByRole("button", { name: "Void / Refund" }).count()).toBe(0);
    await recent.correct(1).click();
    await dialog.kind("Refund").click();
    expect(await dialog.dialog.getByRole("heading").textContent()).toBe(
      "Refund SI# T2-00000004 · ₱140.00",
    );
    await dialog.reason.selectOption("Customer changed their mind");
    await dialog.email.fill("manager@tamsel.test");
    await dialog.password.fill("tamsel-demo-manager");
    await dialog.submit.click();
    await eventually(() => dialog.result.textContent()).toBe(
      "Refund recorded: RFD# 00000001, approved by Demo Manager.",
    );
    const memo = dialog.dialog.getByLabel("Credit memo");
    await memo.waitFor();
    expect(await memo.textContent()).toContain("\nRFD# 00000001\nSI# T2-00000004\n");
    await dialog.done.click();

    // The voided invoice reprinted: marked under the title, with its count and moment.
    await recent.reprint(0).click();
    await recent.reprintText.waitFor();
    expect(await recent.reprintText.textContent()).toMatch(
      new RegExp(
        `\nSALES INVOICE\n\\*\\*\\* VOIDED \\*\\*\\*\nREPRINT 1 · ${manilaToday()} \\d\\d:\\d\\d\nSI# T2-00000005\n`,
      ),
    );
    await shoot(page, "day-reprint-voided");
    await recent.reprintDialog.getByRole("button", { name: "Close" }).click();
    await recent.back.click();

    // The drawer should hold ₱1,140.00: the fund and the one cash sale. It holds ₱1,120.00.
    await welcome.feature("shift").click();
    await shift.close.waitFor();
    await shift.cashCounted.type("1120");
    await shift.close.click();
    await eventually(() => shift.closed.textContent()).toBe(
      "Shift closed. The drawer is short by ₱20.00.",
    );
    await backHome(page);

    await welcome.feature("readings").click();
    const readings = readingsPage(page);
    await readings.zReading.click();
    await readings.confirm.take.click();
    const zText = await readings.text("Z").textContent();
    expect(zText).toContain(`Business day: ${manilaToday()}`);
    expect(zText).toContain("Z counter: 1  Reset counter: 0");
    expect(await figureLines(zText)).toEqual([
      "BEG. SI#                       T2-00000001",
      "END. SI#                       T2-00000005",
      "INVOICES ISSUED                          5",
      "BEG. VOID#                        00000001",
      "END. VOID#                        00000001",
      "BEG. RFD#                         00000001",
      "END. RFD#                         00000001",
      "------------------------------------------",
      "GROSS SALES                         700.00",
      "LESS: VAT EXEMPT                     30.00",
      "LESS: SC DISCOUNT (1)                25.00",
      "LESS: PWD DISCOUNT (1)               25.00",
      "LESS: OTHER DISCOUNT                  0.00",
      "LESS: VOID (1)                      140.00",
      "LESS: REFUND (1)                    140.00",
      "NET SALES                           340.00",
      "------------------------------------------",
      "VATABLE SALES                       375.00",
      "VAT (12%)                            45.00",
      "VAT EXEMPT SALES                    250.00",
      "ZERO-RATED SALES                      0.00",
      "------------------------------------------",
      // The voided and the refunded card sale's ₱125.00 VATable and ₱15.00 VAT each, taken
      // off the day's VAT: ₱45.00 - ₱15.00 - ₱15.00.
      "VAT ADJUSTMENTS",
      "VOID VATABLE SALES                  125.00",
      "VOID VAT                             15.00",
      "VOID VAT EXEMPT SALES                 0.00",
      "REFUND VATABLE SALES                125.00",
      "REFUND VAT                           15.00",
      "REFUND VAT EXEMPT SALES               0.00",
      "------------------------------------------",
      "NET VATABLE SALES                   125.00",
      "NET VAT (12%)                        15.00",
      "NET VAT EXEMPT SALES                250.00",
      "------------------------------------------",
      // Net of the voided card sale; the refunded one was paid, and is given back apart.
      "PAYMENTS, NET OF VOIDS",
      "CARD (3)                            340.00",
      "CASH (1)                            140.00",
      "TIPS                                  0.00",
      "------------------------------------------",
      "OPENING FUND                      1,000.00",
      "CASH EXPECTED                     1,140.00",
      "CASH COUNTED                      1,120.00",
      "SHORT/OVER                          -20.00",
      "------------------------------------------",
      "BEG. GRAND TOTAL                      0.00",
      "END. GRAND TOTAL                    620.00",
    ]);
    // The print dialog prints the reading's own text, on a page as long as it.
    expect(await page.locator(".print-view").textContent()).toBe(zText);
    await readings.print.waitFor();
    const printed = await printToPicture(page, "day-z-reading-80mm");
    expect(printed).toMatch(/NET VAT \(12%\) +15\.00/);
    await shoot(page, "day-z-reading");
    await backHome(page);

    // This month's SC/PWD book lists the two discounted sales and the totals, and downloads
    // as CSV.
    await welcome.feature("salesbook").click();
    const book = salesBookPage(page);
    await eventually(() => book.rows.count()).toBe(4);
    const csv = await downloadOf(page, book.download);
    const day = manilaToday();
    expect(csv.bytes.toString("utf8")).toBe(
      [
        "Date,Program,Name,OSCA / PWD ID,TIN,SI#,Gross sale,VAT-exempt sale,VAT removed,20% discount,Net sale,Taken back",
        `${day},Senior Citizen,Lola Remedios,OSCA-2024-00123,,T2-00000001,140.00,125.00,15.00,25.00,100.00,`,
        `${day},PWD,Ramon Cruz,1201-00045,,T2-00000002,140.00,125.00,15.00,25.00,100.00,`,
        "TOTAL,,,,,,280.00,250.00,30.00,50.00,200.00,",
      ].join("\r\n"),
    );
    await shoot(page, "day-sales-book");
    // The wrong password was refused with 403.
    expectNoErrors(errors, { statuses: [403] });
  });
});
