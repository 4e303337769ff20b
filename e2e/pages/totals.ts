// The label/amount rows every totals card writes as a definition list.
import type { Locator } from "playwright-core";

/** The amount beside the row labelled exactly `label`. */
export function totalsAmount(scope: Locator, label: string): Locator {
  return scope.locator(`xpath=.//dt[normalize-space(.)="${label}"]/following-sibling::dd[1]`);
}

/** The labels of the rows, in order. */
export function totalsLabels(scope: Locator): Promise<string[]> {
  return scope.locator("dt").allTextContents();
}
