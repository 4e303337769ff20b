import { bench, describe } from "vitest";
import { benchMenu } from "../../menu/testMenu";
import { shownProducts } from "./menuView";

// Each run of the bench is one keystroke of typing "caramel latte", so the figure spreads over
// the short prefixes that match much of the menu and the long ones that match little.
const typed = "caramel latte";
const prefixes = Array.from({ length: typed.length }, (_, i) => typed.slice(0, i + 1));

for (const count of [50, 500, 5_000]) {
  const products = benchMenu(count);
  let next = 0;
  describe(`menu search on ${count} products`, () => {
    bench("a keystroke", () => {
      shownProducts(products, prefixes[next]!, "Espresso");
      next = (next + 1) % prefixes.length;
    });
  });
}
