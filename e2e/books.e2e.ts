// The registered terminal's books: an invoice made out to a business buyer, a senior's family
// order of which only her Americano is hers, the SC/PWD book of the range downloaded with her
// own share, and the accountant's sales journal (CSV) and daily summary (.xlsx) of the month.
import ExcelJS from "exceljs";
import { describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { checkoutPage } from "./pages/checkout";
import { confirmationPage } from "./pages/confirmation";
import { exportPanel, salesBookPage } from "./pages/day";
import { orderingPage } from "./pages/ordering";
import { welcomePage } from "./pages/welcome";
import { downloadOf } from "./support/download";
import { expectNoErrors } from "./support/errors";
import { manilaToday } from "./support/platformData";
import { shoot } from "./support/screenshots";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { leaveService, openService, signedInTerminal } from "./support/terminal";
import { eventually } from "./support/wait";

/**
 * Drives one signed-in page through two card sales and then reads them back in each form the
 * terminal offers: printed invoice, SC/PWD book on paper and as CSV, sales journal and daily
 * summary. The steps build on one another: the invoice numbers, the book's single entry and the
 * month's totals hold only if both sales were charged first, in this order. The page objects for
 * ordering and checkout are made during the first sale and used again for the second. Expected
 * amounts are written out as literals, so a change in the VAT or discount arithmetic shows up
 * here.
 */
const stack = stackForThisFile({ registered: true });

/** From the home screen: the products' quick adds, then the checkout. */
async function orderOf(page: Page, products: string[]) {
  // Needs the home screen. A caller already at the menu, as for the second order below, has to
  // click the cards itself.
  await welcomePage(page).startNewOrder.click();
  const ordering = orderingPage(page);
  for (const product of products) await ordering.card(product).quickAdd.click();
  // Waits until the badge shows as many items as were clicked, so the checkout is not opened on a
  // cart still being filled.
  await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe(`${products.length}`);
  return ordering;
}

/** Charges by card and goes back home from the confirmation. */
async function chargeByCard(page: Page, charge: string) {
  // Returns with the confirmation still open; the caller picks what follows, newOrder after the
  // first sale and home after the second.
  const checkout = checkoutPage(page);
  await checkout.method("Card").click();
  // The button's label carries the amount due, so waiting for it checks the total before anything
  // is charged.
  await eventually(() => checkout.charge.textContent()).toBe(charge);
  await checkout.charge.click();
  const confirmation = confirmationPage(page);
  await confirmation.title.waitFor();
  return confirmation;
}

describe("the registered terminal's books", () => {
  test("invoices a business buyer, keeps the holder's own share in the book and exports the month", async () => {
    await openShift(stack().platform);
    const { page, errors } = await signedInTerminal(stack());
    await page.setViewportSize({ width: 1280, height: 800 });
    // Read once, since the file names, the book's range and the rows expected below all carry this
    // date.
    const today = manilaToday();

    // SI# T2-00000001: an Americano invoiced to a registered business.
    const ordering = await orderOf(page, ["Americano"]);
    await ordering.cartPanel.checkout.click();
    const checkout = checkoutPage(page);
    await checkout.buyer.add.click();
    await checkout.buyer.field("Buyer name").fill("Kalye Uno Trading Corp.");
    await checkout.buyer.field("Address (optional)").fill("45 Kalayaan Ave, Quezon City");
    // Eight digits, which the dialog refuses with the message below. It stays open, so only the
    // TIN has to be filled in again.
    await checkout.buyer.field("TIN (optional)").fill("456-789-01");
    await checkout.buyer.save.click();
    expect(await checkout.buyer.dialog.getByRole("alert").textContent()).toBe(
      "Invalid TIN. e.g. 123-456-789-000",
    );
    await checkout.buyer.field("TIN (optional)").fill("456-789-012-000");
    await checkout.buyer.field("Business style (optional)").fill("Office supplies");
    await shoot(page, "books-buyer-dialog");
    await checkout.buyer.save.click();
    // textContent joins the chip's two texts without a space, hence "Corp.TIN".
    expect(await checkout.buyer.chip.textContent()).toBe(
      "Sold to: Kalye Uno Trading Corp.TIN 456-789-012-000",
    );
    await shoot(page, "books-buyer-checkout");
    const invoice = await chargeByCard(page, "Charge ₱140.00");
    const printed = (await page.locator(".print-view").textContent()) ?? "";
    // The line breaks on both sides pin the whole line, so a longer number or a prefix would not
    // match.
    expect(printed).toContain("\nSI# T2-00000001\n");
    expect(printed).toContain(
      [
        "Sold to: Kalye Uno Trading Corp.",
        "Address: 45 Kalayaan Ave, Quezon City",
        "TIN: 456-789-012-000",
        "Business style: Office supplies",
        "",
      ].join("\n"),
    );

    // SI# T2-00000002: a senior's Americano and her grandson's Cortado on her card.
    await invoice.newOrder.click();
    await ordering.cards.first().waitFor();
    await ordering.card("Americano").quickAdd.click();
    await ordering.card("Cortado").quickAdd.click();
    await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("2");
    await ordering.cartPanel.addDiscount.click();
    await ordering.discountDialog.name.fill("Lola Remedios");
    await ordering.discountDialog.id("SC ID / OSCA ID").fill("OSCA-2024-00123");
    // Unticking the Cortado leaves the senior's discount on the Americano alone.
    await ordering.discountDialog.lineTick("Cortado").uncheck();
    await ordering.discountDialog.apply.click();
    await ordering.cartPanel.chip.waitFor();
    await ordering.cartPanel.checkout.click();
    // The buyer went with the last order.
    await checkout.buyer.add.waitFor();
    // Her Americano: 140 / 1.12 = 125 without VAT, less 20% (25) is 100. The Cortado stays at its
    // full 160, so 260 is due.
    const family = await chargeByCard(page, "Charge ₱260.00");
    // With no buyer given, the invoice prints a blank line to be filled in by hand.
    expect(await page.locator(".print-view").textContent()).toContain(
      "Sold to: _________________________________\n",
    );
    await family.home.click();

    // The book lists her share, ₱140.00 of the ₱300.00 invoice, for the range picked.
    await openService(page, "salesbook");
    const book = salesBookPage(page);
    await book.quick("Today").click();
    await book.show.click();
    // The print view is read next, so the book's rows have to be there first.
    await eventually(() => book.rows.count()).toBe(3);
    await shoot(page, "books-sc-pwd-book");
    // On paper, the book's own 42 columns.
    const paper = (await page.locator(".print-view").textContent())?.split("\n") ?? [];
    // Titles are centred on the 42 columns: "SC/PWD SALES BOOK" has 17 characters and gets 12
    // spaces before it. Amounts end at the last column.
    expect(paper.slice(0, 11)).toEqual([
      "            SC/PWD SALES BOOK",
      `         ${today} to ${today}`,
      "==========================================",
      `${today}  SI# T2-00000002`,
      "Senior Citizen: Lola Remedios",
      "ID: OSCA-2024-00123",
      "TIN: -",
      "GROSS SALE                          140.00",
      "VAT-EXEMPT SALE                     125.00",
      "VAT REMOVED                          15.00",
      "20% DISCOUNT                         25.00",
    ]);
    const bookCsv = await downloadOf(page, book.download);
    expect(bookCsv.name).toBe(`sc-pwd-book-T2-${today}-to-${today}.csv`);
    // Compares the complete file: CRLF between lines and none after the last. The missing TIN is
    // an empty cell here but a dash on paper, and the closing comma is the empty "Taken back"
    // column. Net is 125 − 25 = 100.
    expect(bookCsv.bytes.toString("utf8")).toBe(
      [
        "Date,Program,Name,OSCA / PWD ID,TIN,SI#,Gross sale,VAT-exempt sale,VAT removed,20% discount,Net sale,Taken back",
        `${today},Senior Citizen,Lola Remedios,OSCA-2024-00123,,T2-00000002,140.00,125.00,15.00,25.00,100.00,`,
        "TOTAL,,,,,,140.00,125.00,15.00,25.00,100.00,",
      ].join("\r\n"),
    );
    await leaveService(page);

    // The month's journal: one row per invoice with its VAT split, the totals under them.
    await openService(page, "readings");
    const panel = exportPanel(page);
    await panel.quick("Today").click();
    await panel.file("Sales journal", "CSV").scrollIntoViewIfNeeded();
    await shoot(page, "books-export");
    const journal = await downloadOf(page, panel.file("Sales journal", "CSV"));
    expect(journal.name).toBe(`sales-journal-T2-${today}-to-${today}.csv`);
    // Leaves three rows after the header: the two sales and the total.
    const [header, ...rows] = journal.bytes.toString("utf8").split("\r\n");
    expect(header).toBe(
      "Date,Time,Type,Document,SI#,Gross,VATable,VAT,VAT-exempt,Zero-rated,Discount,Net,Method,Holder,Holder ID,Buyer,Buyer TIN",
    );
    // The time is the charge's own; the buyer's columns are what the platform stored of them.
    const cells = rows.map((row) => row.split(","));
    // Only the shape of the time can be known beforehand; the total row has none.
    expect(cells.map((row) => row[1])).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      "",
    ]);
    // Keeps column 0 and columns 2 to 14, leaving out the time and the two buyer columns. In the
    // second sale only the Cortado bears VAT: 160 / 1.12 = 142.86 and 17.14, and 142.86 + 17.14 +
    // 125 − 25 = 260. The VAT taken off her drink, 15, is why gross is 300.
    expect(cells.map((row) => [row[0], ...row.slice(2, 15)])).toEqual([
      [
        today,
        "Sale",
        "T2-00000001",
        "T2-00000001",
        "140.00",
        "125.00",
        "15.00",
        "0.00",
        "0.00",
        "0.00",
        "140.00",
        "card",
        "",
        "",
      ],
      [
        today,
        "Sale",
        "T2-00000002",
        "T2-00000002",
        "300.00",
        "142.86",
        "17.14",
        "125.00",
        "0.00",
        "25.00",
        "260.00",
        "card",
        "Lola Remedios",
        "OSCA-2024-00123",
      ],
      [
        "TOTAL",
        "",
        "",
        "",
        "440.00",
        "267.86",
        "32.14",
        "125.00",
        "0.00",
        "25.00",
        "400.00",
        "",
        "",
        "",
      ],
    ]);

    // The daily summary as a workbook, its amounts numbers.
    const summary = await downloadOf(page, panel.file("Daily summary", ".xlsx"));
    expect(summary.name).toBe(`daily-summary-T2-${today}-to-${today}.xlsx`);
    const workbook = new ExcelJS.Workbook();
    // Copying into a new Uint8Array gives an ArrayBuffer that holds exactly the file; a Node
    // Buffer may be a view into a larger shared one.
    await workbook.xlsx.load(new Uint8Array(summary.bytes).buffer);
    const sheet = workbook.getWorksheet("Daily summary")!;
    // ExcelJS numbers cells from 1 and leaves index 0 of a row's values empty, so slice(1) drops
    // that gap.
    const values = (row: number) => (sheet.getRow(row).values as unknown[]).slice(1);
    expect(values(1)).toEqual([
      "Business day",
      "Beginning SI#",
      "Ending SI#",
      "Gross",
      "VATable",
      "VAT",
      "VAT-exempt",
      "Zero-rated",
      "Discounts",
      "Voids",
      "Refunds",
      "Net",
      "Beginning grand total",
      "Ending grand total",
      "Net VATable",
      "Net VAT",
      "Net VAT-exempt",
    ]);
    // Both sales fall into one business day. toEqual tells 440 from "440.00", which proves the
    // cells are numbers. The grand total goes from 0 to 400 by the day's net, and with no voids or
    // refunds the last three columns equal the VAT split before them.
    expect(values(2)).toEqual([
      today,
      "T2-00000001",
      "T2-00000002",
      440,
      267.86,
      32.14,
      125,
      0,
      25,
      0,
      0,
      400,
      0,
      400,
      267.86,
      32.14,
      125,
    ]);
    // Invoice numbers and running grand totals are not sums, so their cells stay empty in the
    // total row.
    expect(values(3)).toEqual([
      "TOTAL",
      "",
      "",
      440,
      267.86,
      32.14,
      125,
      0,
      25,
      0,
      0,
      400,
      "",
      "",
      267.86,
      32.14,
      125,
    ]);
    // The row count is of business days; the header and TOTAL are not in it.
    expect(await panel.result.textContent()).toBe(
      `daily-summary-T2-${today}-to-${today}.xlsx: 1 row`,
    );
    expectNoErrors(errors);
  });
});
