// A catalog of 5,000 products against a fresh local platform: the ordering screen shows its
// cards when they arrive after it opened, and a card's "+" adds to the order.
import { beforeAll, describe, expect, test } from "vitest";
import { orderingPage } from "./pages/ordering";
import { welcomePage } from "./pages/welcome";
import { expectNoErrors } from "./support/errors";
import { insertRows } from "./support/platformData";
import { stackForThisFile } from "./support/stack";
import { openSignedIn } from "./support/terminal";
import { eventually } from "./support/wait";

const stack = stackForThisFile();

// Spread over six of the demo menu's categories, so Espresso holds 834 of them beside its own 4.
const categories = ["Espresso", "Lattes", "Pour-overs", "Cold-brew", "Pastries", "Food"];

beforeAll(async () => {
  await insertRows(
    stack().platform,
    "catalog_items",
    Array.from({ length: 5000 }, (_, i) => ({
      id: `large-${i}`,
      name: `House Blend ${i}`,
      category: categories[i % categories.length],
      price: 150,
      kind: "product",
      status: "active",
    })),
  );
});

describe("a catalog of 5,000 products", () => {
  test('"+" on a card straight after "Start New Order →" adds it to the order', async () => {
    const { page, errors } = await stack().newPage();
    // The catalog is held back until the ordering screen shows, as on a slow link: the cards
    // then arrive into a grid already on the screen.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    await page.route(
      (url) => url.pathname.endsWith("/rest/v1/catalog_items"),
      async (route) => {
        if (route.request().method() !== "OPTIONS") await held;
        await route.continue();
      },
    );
    await openSignedIn(page, stack().terminalUrl);
    await welcomePage(page).startNewOrder.click();
    const ordering = orderingPage(page);
    await ordering.loading.waitFor();
    release();
    await ordering.firstQuickAdd.click();
    await eventually(() => ordering.cartPanel.countBadge.textContent()).toBe("1");
    expect(await ordering.category("Espresso").textContent()).toMatch(/Espresso\s*838$/);
    expectNoErrors(errors);
  });
});
