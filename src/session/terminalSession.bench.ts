/*
 * Times frequent session steps on a small and a large discounted cart, to set those that carry the
 * previous sale over against those that compute it again.
 */
import { bench, describe } from "vitest";
import type { Product } from "../menu";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";

const products: Product[] = Array.from({ length: 40 }, (_, i) => ({
  id: `p${i}`,
  name: `Product ${i}`,
  basePrice: 95 + i * 5,
  category: "Coffee",
  image: "",
  variants: [],
}));

for (const lines of [10, 100]) {
  describe(`a session with ${lines} cart lines and a SENIOR holder`, () => {
    const clock = testClock(0);
    const session = createTerminalSession(clock);
    for (let i = 0; i < lines; i++) {
      session.addCustom(products[i % products.length]!, "L", "Oat", ["Rose"], 1, "Iced", "");
    }
    session.applyDiscount({ program: "SENIOR", name: "Customer A", idNumber: "OSCA-2024-00123" });
    const lastLine = () => session.getState().cart.at(-1)!.cartId;

    bench("a clock tick", () => clock.advance(1000));
    // The text alternates because setting the same value again changes nothing and would time a
    // no-op.
    bench("a search edit", () => session.setSearch(session.getState().search ? "" : "la"));
    // Each round computes the sale twice, and the -1 undoes the +1 so the cart doesn't grow
    // between rounds.
    bench("a quantity change (recomputes the sale)", () => {
      session.updateQty(lastLine(), 1);
      session.updateQty(lastLine(), -1);
    });
    bench("counting a product's drinks", () => {
      session.cartCountForProduct("p3");
    });
  });
}
