// Screenshots of the screens as staff see them, for a person to look at; nothing compares them.
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";

export const screenshotDir = resolve("e2e/artifacts/screenshots");

/** Waits for the web fonts (emoji included) so the picture shows what the screen shows. */
export async function shoot(page: Page, name: string, target?: Locator): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const path = resolve(screenshotDir, `${name}.png`);
  if (target) await target.screenshot({ path });
  else await page.screenshot({ path });
}
