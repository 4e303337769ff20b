/*
 * Pins the exact texts of a receipt card row by running tables of inputs and expected strings
 * through the name, details and discount-note functions. Cart lines come from a shared fixture and
 * charged items from a local builder, so each case states just the fields it varies.
 */
import { describe, expect, it } from "vitest";
import type { ReceiptItem } from "../../receipt";
import { cartLine } from "../cart/testCartLines";
import { discountNote, receiptLineDetails, receiptLineName } from "./receiptLine";

const item = (fields: Partial<ReceiptItem>): ReceiptItem => ({
  id: "latte-1",
  name: "Spanish Latte",
  quantity: 2,
  unitPrice: 185,
  amount: 370,
  taxType: "VATABLE",
  net: 370,
  ...fields,
});

describe("a receipt card row", () => {
  it.each([
    [1, "Spanish Latte"],
    [2, "2× Spanish Latte"],
  ])("with quantity %i is named %j", (quantity, name) => {
    expect(receiptLineName(cartLine({ quantity }))).toBe(name);
  });

  it.each([
    [[], "M · Whole · Hot"],
    [["Vanilla", "Caramel"], "M · Whole · Hot · Vanilla, Caramel"],
    [["Vanilla", "Caramel", "Hazelnut"], "M · Whole · Hot · Vanilla, Caramel…"],
  ])("with syrups %j reads %j", (syrups, details) => {
    expect(receiptLineDetails(cartLine({ syrups }))).toBe(details);
  });

  // An item with neither amount gives no note, just as a missing item does. The exemption half
  // ends in its own space, so it keeps that space even when no discount follows.
  it.each([
    [undefined, undefined],
    [item({}), undefined],
    [item({ vatExempt: 39.64, discount: 66.07 }), "VAT EXEMPT −₱39.64 LESS 20% −₱66.07"],
    [item({ vatExempt: 39.64 }), "VAT EXEMPT −₱39.64 "],
    [item({ discount: 66.07 }), "LESS 20% −₱66.07"],
  ])("for item %j carries the note %j", (charged, note) => {
    expect(discountNote(charged)).toBe(note);
  });
});
