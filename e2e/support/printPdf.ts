// The page as the browser's print dialog lays it out, saved as a PDF and turned into PNG pages
// (Debian's poppler-utils) in the test artifacts, for a person to look at; its text comes back
// for the test to check.
import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";

export const printDir = resolve("e2e/artifacts/print");

export async function printToPicture(page: Page, name: string): Promise<string> {
  mkdirSync(printDir, { recursive: true });
  const pdf = resolve(printDir, `${name}.pdf`);
  await page.evaluate(() => document.fonts.ready);
  await page.pdf({ path: pdf, preferCSSPageSize: true, printBackground: true });
  execFileSync("pdftoppm", ["-png", "-r", "200", "-singlefile", pdf, resolve(printDir, name)]);
  return execFileSync("pdftotext", ["-layout", pdf, "-"], { encoding: "utf8" });
}
