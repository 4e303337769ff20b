// A registered terminal's reprint: a counter sale charged in cash, found again on the recent
// orders screen, read back from the platform and printed through the print dialog marked
// REPRINT with its count and moment under the same invoice number, with the sale left as it was
// and each tap of Reprint counted once on the platform.
import { describe, expect, test } from "vitest";
import { recentPage } from "./pages/recent";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { manilaToday } from "./support/platformData";
import { printToPicture } from "./support/printPdf";
import { shoot } from "./support/screenshots";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { chargeAmericanoInCash, signedInTerminal } from "./support/terminal";

/**
 * Captures the stored sales and the text of the first print right after charging, then holds the
 * reprint against both. The stored rows come from a direct query, so the closing comparison does
 * not depend on what the screen shows. Both captures have to come before the reprint, since
 * nothing recorded afterwards could reveal a change.
 */
const stack = stackForThisFile({ registered: true });

async function storedSales(): Promise<string> {
  // Folds the whole table into one JSON text in invoice order, so a single string comparison
  // notices an added, removed or altered row. The aggregate yields one row even for an empty
  // table, where coalesce turns its null into [].
  const { rows } = await stack().platform.db.query<{ sales: string }>(
    "select coalesce(jsonb_agg(to_jsonb(s) order by invoice_no), '[]')::text as sales from public.sales s",
  );
  return rows[0]!.sales;
}

describe("a registered terminal's reprint", () => {
  test("prints a counter sale again from the platform, marked REPRINT, and changes nothing", async () => {
    await openShift(stack().platform);
    const { page, errors } = await signedInTerminal(stack());
    await page.setViewportSize({ width: 1280, height: 800 });
    const confirmation = await chargeAmericanoInCash(page, "₱500");
    expect(await confirmation.invoiceNumber.textContent()).toBe("Sales Invoice SI# T2-00000001");
    const recorded = await storedSales();
    // The bar's ticket follows the invoice on the first print only.
    const [firstPrint] = (await page.locator(".print-view").textContent())!.split(
      "\n==========================================\n           O R D E R",
    );

    await confirmation.home.click();
    await welcomePage(page).feature("recent").click();
    const recent = recentPage(page);
    await recent.reprint(0).waitFor();
    const { height } = (await recent.reprint(0).boundingBox())!;
    expect(height).toBeGreaterThanOrEqual(44);
    await shoot(page, "recent-reprint");

    await recent.reprint(0).click();
    await recent.reprintText.waitFor();
    const shown = (await recent.reprintText.textContent()) ?? "";
    const stamp = /\nREPRINT 1 · (\d{4}-\d\d-\d\d) \d\d:\d\d\n/.exec(shown);
    expect(stamp?.[1]).toBe(manilaToday());
    expect(shown).toContain(`SALES INVOICE${stamp![0]}SI# T2-00000001\n`);
    expect(shown).toBe(firstPrint!.replace("SALES INVOICE\n", `SALES INVOICE${stamp![0]}`));
    expect(shown).toContain("Cash: 500.00\nChange: 360.00\n");
    await shoot(page, "recent-reprint-dialog");

    const printed = await printToPicture(page, "reprint-80mm");
    expect(printed).toContain("REPRINT");
    expect(printed).toContain("SI# T2-00000001");
    expect(printed).toContain("TOTAL DUE                           140.00");
    expect(printed).not.toContain("Latest orders");
    expect(await storedSales()).toBe(recorded);

    // Another tap of Reprint is the second reprint.
    await recent.reprintDialog.getByRole("button", { name: "Close" }).click();
    await recent.reprint(0).click();
    await recent.reprintText.waitFor();
    expect(await recent.reprintText.textContent()).toMatch(/\nREPRINT 2 · /);
    const { rows } = await stack().platform.db.query<{ ordinal: number }>(
      "select ordinal from public.sale_reprints order by ordinal",
    );
    expect(rows.map((row) => row.ordinal)).toEqual([1, 2]);
    expectNoErrors(errors);
  });
});
