/*
 * Follows a discount for one holder through a shared order, using a real terminal session and a
 * fixed clock. Applying the discount with `otherLines` names the cart lines that are not the
 * holder's; the session then recomputes the sale, the totals and the notice after each cart
 * change. The tests check the amounts, what happens to lines added or removed later, and when the
 * discount is dropped with a message.
 */
import { describe, expect, it } from "vitest";
import { latte, testProduct } from "../menu/testProducts";
import type { DiscountHolder } from "../sale";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";

const croissant = testProduct({ id: "croissant", name: "Croissant", basePrice: 95 });
const americano = testProduct({ id: "americano", name: "Americano", basePrice: 150 });
const lola: DiscountHolder = { program: "SENIOR", name: "Lola Nena", idNumber: "OSCA-2024-00123" };
const removed = "Discount removed: none of the order's lines is the holder's own";

/** Lola's latte and croissant, and her grandson's americano. */
function familyOrder() {
  const session = createTerminalSession(testClock(Date.parse("2025-01-15T02:30:05Z")));
  session.quickAdd(latte);
  session.quickAdd(croissant);
  session.quickAdd(americano);
  // Cart ids are given by the session, so they are read back in the order the products were added.
  const [lolasLatte, lolasCroissant, grandsons] = session.getState().cart.map((l) => l.cartId);
  return {
    session,
    lolasLatte: lolasLatte!,
    lolasCroissant: lolasCroissant!,
    grandsons: grandsons!,
  };
}

describe("the holder's own share", () => {
  it("discounts only the senior's two lines of a family order", () => {
    const { session, lolasLatte, lolasCroissant, grandsons } = familyOrder();
    session.applyDiscount({ ...lola, otherLines: [grandsons] });
    const { sale, totals, discount } = session.getState();
    // The latte costs 185: without 12% VAT that is 165.18, 20% of it is 33.04, and 132.14 remains.
    // The croissant goes from 95 to 84.82, less 16.96, leaving 67.86. The americano keeps its full
    // price.
    expect(sale?.lines.map((line) => [line.name, line.discount, line.net])).toEqual([
      ["Latte", 33.04, 132.14],
      ["Croissant", 16.96, 67.86],
      ["Americano", 0, 150],
    ]);
    // The holder's lines make up the exempt 250 (165.18 + 84.82), with 30 of VAT taken off their
    // 280. The americano's 150 splits into 133.93 and 16.07 of VAT. The amount due is 430 - 30 -
    // 50 = 350.
    expect(totals).toEqual({
      subtotal: 430,
      vatableSales: 133.93,
      vatAmount: 16.07,
      vatExemptSales: 250,
      vatExempted: 30,
      discountAmount: 50,
      totalDue: 350,
    });
    expect(sale?.discounts[0]?.lineIds).toEqual([lolasLatte, lolasCroissant]);
    expect(discount?.otherLines).toEqual([grandsons]);

    session.pay("cash", 0);
    const text = session.getState().receipt?.text ?? "";
    // Two discount lines only, one for each of the holder's items; the americano prints none.
    expect(text.match(/LESS 20%: .*/g)).toEqual(["LESS 20%: 33.04", "LESS 20%: 16.96"]);
    expect(text).toContain("TOTAL DUE                           350.00");
  });

  it("gives a line added after the discount to the holder", () => {
    const { session, grandsons } = familyOrder();
    session.applyDiscount({ ...lola, otherLines: [grandsons] });
    session.addCustom(latte, "M", "Whole", [], 0, "Iced", "for Lola");
    // The new latte's id is not in `otherLines`, so it counts as the holder's and gets the same
    // 33.04 as the first one.
    expect(session.getState().sale?.lines.map((line) => line.discount)).toEqual([
      33.04, 16.96, 0, 33.04,
    ]);
  });

  it("removes the holder, saying so, when none of the lines is theirs", () => {
    const { session, lolasLatte, lolasCroissant, grandsons } = familyOrder();
    session.applyDiscount({ ...lola, otherLines: [lolasLatte, lolasCroissant, grandsons] });
    expect(session.getState()).toMatchObject({
      discount: undefined,
      discountNotice: removed,
      totals: { totalDue: 430, discountAmount: 0 },
      saleError: undefined,
    });
    // The notice lasts until the next cart change; the discount itself stays removed.
    session.quickAdd(croissant);
    expect(session.getState().discountNotice).toBeUndefined();
  });

  it("removes the holder, saying so, when the holder's last line leaves the cart", () => {
    const { session, lolasLatte, lolasCroissant, grandsons } = familyOrder();
    session.applyDiscount({ ...lola, otherLines: [lolasCroissant, grandsons] });
    // Taking one from a quantity of one removes the latte, the only line left to the holder. The
    // rest is charged in full: 95 + 150 = 245.
    session.updateQty(lolasLatte, -1);
    expect(session.getState()).toMatchObject({
      discount: undefined,
      discountNotice: removed,
      totals: { totalDue: 245 },
    });
  });

  it("forgets a removed line among the others and keeps the holder on an emptied cart", () => {
    const { session, grandsons } = familyOrder();
    session.applyDiscount({ ...lola, otherLines: [grandsons] });
    session.removeLine(grandsons);
    // With its only id gone, the list of other lines disappears as well, and the discount equals
    // the plain holder again.
    expect(session.getState().discount).toEqual(lola);
    session.applyDiscount({ ...lola, otherLines: [session.getState().cart[0]!.cartId] });
    // An empty cart has no lines that belong to someone else, so the holder stays for the next
    // items and no notice appears.
    session.clearCart();
    expect(session.getState()).toMatchObject({ discount: lola, discountNotice: undefined });
  });

  it("New Order and a cleared discount drop the notice", () => {
    const { session, lolasLatte, lolasCroissant, grandsons } = familyOrder();
    session.applyDiscount({ ...lola, otherLines: [lolasLatte, lolasCroissant, grandsons] });
    session.clearDiscount();
    expect(session.getState().discountNotice).toBeUndefined();
    // Applied again to bring the notice back, so that `newOrder` has one to drop.
    session.applyDiscount({ ...lola, otherLines: [lolasLatte, lolasCroissant, grandsons] });
    session.newOrder();
    expect(session.getState().discountNotice).toBeUndefined();
  });
});
