// What a block reads as on screen, line by line, as the user sees it (blank lines dropped).
import type { Locator } from "playwright-core";

export async function textLines(scope: Locator): Promise<string[]> {
  const text = await scope.innerText();
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
}
