// A registered terminal while its platform cannot be reached: a refused charge says so where the
// cashier is looking.
import { describe, expect, test } from "vitest";
import type { Locator, Page } from "playwright-core";
import { expectNoErrors } from "./support/errors";
import { shoot } from "./support/screenshots";
import { openShift } from "./support/shift";
import { stackForThisFile } from "./support/stack";
import { inject } from "./support/faults";
import { americanoInCash, openSignedIn } from "./support/terminal";

const stack = stackForThisFile({ registered: true });

/** Whether the whole of `target` lies inside the window. */
async function wholeInView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const window = page.viewportSize()!;
  return (
    box !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= window.height &&
    box.x + box.width <= window.width
  );
}

describe("a registered terminal in an outage", () => {
  test.each([
    [1280, 800],
    [1024, 768],
  ])("shows a refused cash charge and Try again in view at %ix%i", async (width, height) => {
    // A fresh platform for each size, with its shift open.
    await stack().restartPlatform();
    await openShift(stack().platform);
    // A charge goes into the device's journal whether the platform answers or not: it is refused
    // when this device never claimed its terminal, here because the claim could not get through.
    const { page, errors } = await stack().newPage();
    await inject(page, "**/rest/v1/rpc/claim_terminal", "rest", "unreachable");
    await openSignedIn(page, stack().terminalUrl);
    await page.setViewportSize({ width, height });
    const checkout = await americanoInCash(page, "₱500");

    await checkout.charge.click();
    await checkout.chargeFailed.waitFor();
    expect(await checkout.chargeFailed.textContent()).toContain(
      "This device has not claimed T2 yet",
    );
    expect(await wholeInView(page, checkout.chargeFailed)).toBe(true);
    expect(await wholeInView(page, checkout.charge)).toBe(true);
    expect(await checkout.tryAgain.evaluate((button) => button === document.activeElement)).toBe(
      true,
    );
    expect(await checkout.charge.getAttribute("data-state")).toBe("failed");
    await shoot(page, `outage-charge-failed-${width}x${height}`);
    expectNoErrors(errors, { offline: true });
  });
});
