/*
 * Checks the mapping from a counter state to the customer display's message. Each row patches one
 * shared ordering state, passes it to `customerView` and compares the whole message, so an amount,
 * code or ready number that strays fails the row.
 */
import { describe, expect, it } from "vitest";
import { forP332_15, staticPayload } from "../qr/testQrPh";
import { computeSale } from "../sale";
import { customerView } from "./customerView";
import type { CounterView } from "./customerView";

/**
 * The order comes to 2 × 140 + 32.15 = 312.15, and a tip of 20 makes 332.15 due. The second item
 * gives no quantity and counts as one.
 */
const sale = computeSale([
  { id: "a", name: "Americano", unitPrice: 140, quantity: 2, taxType: "VATABLE" },
  { id: "b", name: "Ensaymada", unitPrice: 32.15, taxType: "VATABLE" },
]);
const lines = [
  { name: "Americano", quantity: 2, amount: 280 },
  { name: "Ensaymada", quantity: 1, amount: 32.15 },
];

/**
 * The patch is spread last, so an explicit `undefined` replaces a default: `sale: undefined`
 * empties the cart.
 */
const view = (patch: Partial<CounterView>): CounterView => ({
  screen: "ordering",
  sale,
  orderNum: 248,
  checkout: undefined,
  qrPhPayload: staticPayload,
  ready: [246],
  ...patch,
});

describe("what the customer display shows", () => {
  it.each([
    ["the welcome for an empty cart", view({ sale: undefined }), { kind: "welcome", ready: [246] }],
    ["the order as it is built", view({}), { kind: "order", lines, total: 312.15, ready: [246] }],
    [
      "the amount due with the tip, and no code for a card",
      view({ screen: "checkout", checkout: { tip: 20, qrPh: false } }),
      { kind: "due", lines, amountDue: 332.15, qrPh: undefined, ready: [246] },
    ],
    [
      "the QR Ph code for the amount due, tip included",
      view({ screen: "checkout", checkout: { tip: 20, qrPh: true } }),
      { kind: "due", lines, amountDue: 332.15, qrPh: forP332_15, ready: [246] },
    ],
    [
      "no code without the shop's payload",
      view({ screen: "checkout", checkout: { tip: 20, qrPh: true }, qrPhPayload: undefined }),
      { kind: "due", lines, amountDue: 332.15, qrPh: undefined, ready: [246] },
    ],
    [
      "the thanks after the charge, with its number",
      view({ screen: "success", sale: undefined, orderNum: 249, ready: [246, 248] }),
      { kind: "thanks", orderNum: 249, ready: [246, 248] },
    ],
  ])("%s", (_case, counter, expected) => {
    // `toEqual` treats a property set to `undefined` like an absent one, so the rows without a
    // code accept either form.
    expect(customerView(counter)).toEqual(expected);
  });
});
