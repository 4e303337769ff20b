/*
 * Times computeSale on carts of 10 to 10,000 lines, with and without a Senior Citizen discount.
 */
import { bench, describe } from "vitest";
import { computeSale } from "./computeSale";
import { applySeniorDiscount } from "./statutoryDiscount";
import type { SaleLine } from "./types";

/**
 * Prices (95 to 259) and quantities (1 to 3) follow from the index, so each run times the same
 * cart.
 */
const cart = (count: number): SaleLine[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `cart-${i}`,
    name: `Product ${i % 40}`,
    unitPrice: 95 + (i % 17) * 10.25,
    quantity: 1 + (i % 3),
    taxType: "VATABLE",
  }));
const customer = { name: "Customer A", idNumber: "OSCA-2024-00123" };

for (const count of [10, 100, 1_000, 10_000]) {
  // Made outside the timed callbacks, so building and discounting the cart are not measured.
  const plain = cart(count);
  const senior = applySeniorDiscount(plain, customer);
  describe(`computeSale on ${count} lines`, () => {
    bench("without discount", () => {
      computeSale(plain);
    });
    bench("with a SENIOR discount", () => {
      computeSale(senior);
    });
  });
}
