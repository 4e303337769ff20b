// The terminal keeps its session in memory only: a page it ran in holds nothing afterwards.
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";

export async function expectNothingStored(page: Page, context: BrowserContext): Promise<void> {
  const stored = await page.evaluate(async () => ({
    local: localStorage.length,
    session: sessionStorage.length,
    databases: (await indexedDB.databases()).map((database) => database.name),
    cookie: document.cookie,
  }));
  expect(stored).toEqual({ local: 0, session: 0, databases: [], cookie: "" });
  expect(await context.cookies()).toEqual([]);
}
