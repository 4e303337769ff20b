// Screenshots of the screens as staff see them, for a person to look at; nothing compares them.
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";

export const screenshotDir = resolve("e2e/artifacts/screenshots");

/**
 * Waits for the web fonts (emoji included) and for the entrance animations, whose staggered
 * delays outlast reduced motion, so what is seen or measured is what the screen settles on.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const entrances = document
      .getAnimations()
      .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
    await Promise.all(entrances.map((animation) => animation.finished.catch(() => undefined)));
  });
}

export async function shoot(page: Page, name: string, target?: Locator): Promise<void> {
  await settled(page);
  const path = resolve(screenshotDir, `${name}.png`);
  if (target) await target.screenshot({ path });
  else await page.screenshot({ path });
}
