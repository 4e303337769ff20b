// Printing the receipt of a charge: the print dialog's layout for 80 mm and 58 mm rolls (as a
// PDF and a picture in the artifacts), and a thermal printer that was never chosen.
import { describe, expect, test } from "vitest";
import { expectNoErrors } from "./support/errors";
import { printToPicture } from "./support/printPdf";
import { shoot } from "./support/screenshots";
import { stackForThisFile } from "./support/stack";
import { chargeAmericanoInCash, signedInTerminal } from "./support/terminal";

/**
 * Charges one americano in cash, then prints that same receipt at two paper widths and once
 * through a printer that cannot work. The steps share one confirmation screen and build on each
 * other: the width and printer picked in the dialog hold for the prints after it.
 */
const stack = stackForThisFile();

describe("printing", () => {
  test("lays the receipt out alone for 80 mm and 58 mm rolls, and says when no printer is chosen", async () => {
    const { page, errors } = await signedInTerminal(stack());
    await page.setViewportSize({ width: 1280, height: 800 });
    const confirmation = await chargeAmericanoInCash(page, "₱500");
    expect(await confirmation.printerSetting.textContent()).toBe("Printer: Print dialog · 80 mm");
    await shoot(page, "confirmation-print");

    const wide = await printToPicture(page, "receipt-80mm");
    expect(wide).toContain("OFFICIAL_RECEIPT");
    // One americano is 140.00, so the ₱500 tender gives 500 − 140 = 360.00 change.
    expect(wide).toContain("TOTAL DUE                           140.00");
    expect(wide).toContain("Cash: 500.00");
    expect(wide).toContain("Change: 360.00");
    // These texts belong to the confirmation screen; their absence shows that only the receipt
    // reaches the paper.
    expect(wide).not.toContain("Order Confirmed!");
    expect(wide).not.toContain("New Order");

    await confirmation.printerSetting.click();
    const dialog = page.getByRole("dialog", { name: "Printer" });
    await dialog.getByRole("button", { name: "58 mm" }).click();
    // Selects the kind of printer without picking a device, which sets up the failure checked
    // below.
    await dialog.getByRole("button", { name: "USB printer" }).click();
    await shoot(page, "printer-setting");
    await dialog.getByRole("button", { name: "Done" }).click();
    const narrow = await printToPicture(page, "receipt-58mm");
    expect(narrow).toContain("THANK YOU AND COME AGAIN!");

    await confirmation.print.click();
    // The message and the retry button's label are read as one text, so no space stands between
    // them.
    expect(await confirmation.printFailed.textContent()).toBe(
      "No printer chosen: open Printer and choose oneTry again",
    );
    await shoot(page, "confirmation-print-failed");
    // A failed print leaves the confirmation and its order number on screen.
    expect(await confirmation.orderNumber.textContent()).toBe("#248");
    expectNoErrors(errors);
  });
});
