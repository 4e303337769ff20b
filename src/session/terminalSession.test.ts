/*
 * Drives terminal sessions that have no registered terminal through their public operations and
 * checks the snapshots they publish. Each session runs on a clock the test moves by hand, so time
 * and the one-second tick change only on request. The platform is played by a `connect` callback:
 * the test keeps the slots it receives and writes menu data or a status into them as a backend
 * answer would. Where an expectation compares with `toBe`, object identity is the point: it shows
 * that a value was carried over from the previous snapshot, not computed again to an equal one.
 */
import { describe, expect, it, vi } from "vitest";
import { latte, testProduct } from "../menu/testProducts";
import type { DiscountHolder } from "../sale";
import { orNumber } from "../receipt";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";
import type { SessionSlots, TerminalSessionOptions } from "./types";

/**
 * Price and category both matter below: 95 enters every expected total of the usual order, and
 * "Pastry" is the tag of the second highlight row.
 */
const croissant = testProduct({
  id: "croissant",
  name: "Croissant",
  basePrice: 95,
  category: "Pastry",
});
const senior: DiscountHolder = {
  program: "SENIOR",
  name: "Customer A",
  idNumber: "OSCA-2024-00123",
};
const pwd: DiscountHolder = { program: "PWD", name: "Customer B", idNumber: "1201-00045" };

const chargeMoment = Date.parse("2025-01-15T02:30:05.123Z");

/**
 * `options` is spread after the clock, so a test could replace a clock function as well as add
 * `connect`. The mock subscribes once the session exists, so it counts only the changes made from
 * then on.
 */
function startSession(options: TerminalSessionOptions = {}) {
  const clock = testClock(chargeMoment);
  const session = createTerminalSession({ ...clock, ...options });
  const notified = vi.fn();
  session.subscribe(notified);
  return { session, clock, notified };
}

/** Latte × 2 and a croissant, the cashier's most common order. */
function ringUpUsualOrder(session: ReturnType<typeof startSession>["session"]) {
  // Without a registered terminal, `navigate` sets the screen at once and asks for no shift. The
  // two latte adds end up as one line of quantity 2, so the cart holds two lines: 2 × 185 + 95 =
  // 465.
  session.navigate("ordering");
  session.quickAdd(latte);
  session.quickAdd(latte);
  session.quickAdd(croissant);
}

describe("a new session", () => {
  // The counter holds the number of the latest charge, so 247 means none has been made yet. `time`
  // equals the starting moment because it is read from the clock at creation, before any tick.
  it("opens on welcome at order 247 with an empty cart, light theme and a loading menu", () => {
    const { session } = startSession();
    expect(session.getState()).toMatchObject({
      status: "loading",
      screen: "welcome",
      cart: [],
      darkMode: false,
      search: "",
      time: chargeMoment,
      orderNum: 247,
      paymentMethod: "",
      tip: 0,
      discount: undefined,
      receipt: undefined,
      products: [],
      menuLoading: true,
      menuError: undefined,
      stats: { ordersToday: 0, revenueToday: 0, queue: 0 },
      recentOrders: [],
      saleLines: [],
      sale: undefined,
      totals: undefined,
      saleError: undefined,
      chargedTotal: 0,
      featured: [],
    });
  });

  // With no `connect` option there is no connection object, so `retryMenu` falls through its
  // optional call and writes nothing to the store.
  it("works headless: the status stays loading and Retry does nothing", () => {
    const { session, notified } = startSession();
    session.retryMenu();
    expect(session.getState().status).toBe("loading");
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("the sale of the cart", () => {
  it("turns cart lines into VATABLE discountable sale lines in cart order", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    // The cart ids are made when a line is added, so they are read from the cart here; a sale line
    // must carry the id of its cart line.
    const [latteLine, croissantLine] = session.getState().cart;
    expect(session.getState().saleLines).toEqual([
      {
        id: latteLine?.cartId,
        name: "Latte",
        unitPrice: 185,
        quantity: 2,
        taxType: "VATABLE",
        discountable: true,
      },
      {
        id: croissantLine?.cartId,
        name: "Croissant",
        unitPrice: 95,
        quantity: 1,
        taxType: "VATABLE",
        discountable: true,
      },
    ]);
    // The prices include the VAT: 465 − 465 / 1.12 = 49.82, and so the amount due equals the
    // subtotal.
    expect(session.getState().totals).toMatchObject({
      subtotal: 465,
      vatAmount: 49.82,
      totalDue: 465,
    });
  });

  // Both programs give the same figures, worked on the price without VAT: 370 / 1.12 = 330.36, of
  // which 20% is 66.07, and 95 / 1.12 = 84.82, of which 20% is 16.96. The amount due is 415.18 −
  // 83.03 = 332.15.
  it.each([
    { holder: senior, discounts: [66.07, 16.96] },
    { holder: pwd, discounts: [66.07, 16.96] },
  ])("a $holder.program holder discounts every line", ({ holder, discounts }) => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.applyDiscount(holder);
    const { sale } = session.getState();
    expect(sale?.lines.map((line) => line.discount)).toEqual(discounts);
    expect(sale?.discounts).toEqual([
      {
        program: holder.program,
        customer: { name: holder.name, idNumber: holder.idNumber, program: holder.program },
        lineIds: session.getState().cart.map((line) => line.cartId),
      },
    ]);
    expect(sale?.totals.totalDue).toBe(332.15);
  });

  // A holder may be set before anything is in the cart. The charged total is then 0 for the absent
  // totals plus a tip of 0.
  it.each([{ discount: undefined }, { discount: senior }])(
    "an empty cart has no sale and no totals (discount $discount.program)",
    ({ discount }) => {
      const { session } = startSession();
      if (discount) session.applyDiscount(discount);
      expect(session.getState()).toMatchObject({
        sale: undefined,
        totals: undefined,
        chargedTotal: 0,
      });
    },
  );

  it("clearing the cart keeps the discount, and lines added afterwards carry it", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.applyDiscount(senior);
    session.clearCart();
    expect(session.getState()).toMatchObject({ cart: [], discount: senior, sale: undefined });
    session.quickAdd(latte);
    // One latte: 185 / 1.12 = 165.18, and 20% of it is 33.04. The holder was never applied again,
    // so the discount comes from the one kept through the empty cart.
    expect(session.getState().sale?.lines[0]?.discount).toBe(33.04);
  });

  it("clearing the discount gives the full price back", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.applyDiscount(senior);
    session.clearDiscount();
    expect(session.getState()).toMatchObject({ discount: undefined, totals: { totalDue: 465 } });
  });

  it.each([
    {
      fault: "an empty name",
      bad: testProduct({ id: "mystery", name: "", basePrice: 120 }),
      message: /^line requires id and name: \{/,
    },
    {
      fault: "a price that is not a number",
      bad: testProduct({ id: "odd", name: "Odd", basePrice: Number.NaN }),
      message: /^line "odd-\d+" has invalid unitPrice NaN$/,
    },
  ])("a product with $fault leaves the terminal working without a sale", ({ bad, message }) => {
    const { session } = startSession();
    session.quickAdd(latte);
    session.quickAdd(bad);
    // The refusal covers the whole cart: the good latte gets no sale either. The reason arrives as
    // `saleError` in the snapshot, and `quickAdd` itself does not throw.
    const refused = session.getState();
    expect(refused).toMatchObject({ sale: undefined, totals: undefined, chargedTotal: 0 });
    expect(refused.saleError).toMatch(message);

    // Charging still goes through: the counter moves on and success shows, but with no sale there
    // is nothing to build a receipt from. The charged total is 0 + 10, the tip alone.
    session.pay("card", 10);
    expect(session.getState()).toMatchObject({
      orderNum: 248,
      screen: "success",
      receipt: undefined,
      chargedTotal: 10,
    });
    session.navigate("ordering");
    // The refused product was added second, so it is the line at index 1. Removing it makes a new
    // cart, which causes the sale to be computed afresh and the error to go.
    session.removeLine(refused.cart[1]!.cartId);
    expect(session.getState()).toMatchObject({ saleError: undefined, totals: { totalDue: 185 } });
  });

  // The custom latte differs in size, milk and temperature, yet counts with the plain ones: 2 + 1
  // = 3, then 2 after one is taken off. The counts are memoised on the cart object, so each cart
  // change must yield a new cart or this would answer with old numbers. A product not in the cart
  // counts 0.
  it("cartCountForProduct follows the cart across all lines of a product", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.addCustom(latte, "L", "Oat", ["Rose"], 1, "Iced", "");
    expect(session.cartCountForProduct("latte")).toBe(3);
    session.updateQty(session.getState().cart[0]!.cartId, -1);
    expect(session.cartCountForProduct("latte")).toBe(2);
    expect(session.cartCountForProduct("croissant")).toBe(1);
    expect(session.cartCountForProduct("espresso")).toBe(0);
  });
});

describe("charging", () => {
  it("the first charge is order 248 with receipt OR-0248, keeping cart, discount and search", () => {
    const { session, notified } = startSession();
    ringUpUsualOrder(session);
    session.setSearch("lat ");
    session.applyDiscount(senior);
    const before = session.getState();
    // Drops the calls made while ringing up, so that the single call expected next belongs to
    // `pay`: method, tip, number, receipt and screen must arrive in one update.
    notified.mockClear();

    session.pay("card", 20);
    const paid = session.getState();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(paid).toMatchObject({
      orderNum: 248,
      screen: "success",
      paymentMethod: "card",
      tip: 20,
      chargedTotal: 332.15 + 20,
      search: "lat ",
    });
    expect(paid.cart).toBe(before.cart);
    expect(paid.discount).toBe(senior);
    // Neither the cart nor the discount object changes in a charge, so the sale is carried over as
    // the same object. The tip stays outside it and is added only in `chargedTotal`.
    expect(paid.sale).toBe(before.sale);
    expect(paid.receipt?.transaction).toMatchObject({
      orNo: "OR-0248",
      cashier: "Cashier 1",
      customer: { name: "Customer A", idType: "SENIOR CITIZEN ID", idNumber: "OSCA-2024-00123" },
      payment: { method: "card", tip: 20 },
    });
    expect(paid.receipt?.items.map((item) => item.id)).toEqual(
      before.cart.map((line) => line.cartId),
    );
    // The breakdown is the sale's totals without the tip: 332.15 is due here, while the 20 appears
    // only under the payment.
    expect(paid.receipt?.salesBreakdown).toEqual(before.totals);
  });

  // The cart outlives a charge, so the second `pay` charges the same lines again and has a sale to
  // build its receipt from.
  it("numbers the next charge on", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.pay("cash", 0);
    session.pay("google", 0);
    expect(session.getState().receipt?.transaction.orNo).toBe("OR-0249");
  });

  // The number is padded to four digits and never cut: 7 gains three zeros, while 10000 keeps its
  // five digits.
  it.each([
    [248, "OR-0248"],
    [7, "OR-0007"],
    [10000, "OR-10000"],
  ])("order %i has the OR number %s", (orderNum, orNo) => {
    expect(orNumber(orderNum)).toBe(orNo);
  });

  it("a charge without a discount has no customer on its receipt", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.pay("apple", 0);
    expect(session.getState().receipt?.transaction.customer).toBeNull();
  });

  it("paying an empty cart advances the counter and shows success without a receipt", () => {
    const { session } = startSession();
    session.pay("cash", 15);
    expect(session.getState()).toMatchObject({
      orderNum: 248,
      screen: "success",
      receipt: undefined,
      chargedTotal: 15,
    });
  });

  // The first charge leaves its receipt in the state, and neither navigating nor clearing the cart
  // removes it. The second charge must therefore write `receipt` even when it is undefined;
  // leaving the field out of the update would show receipt 248 under order 249.
  it("a charge without a sale never shows the receipt of the order before it", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.pay("card", 0);
    session.navigate("welcome");
    session.navigate("ordering");
    session.clearCart();
    session.pay("card", 0);
    expect(session.getState()).toMatchObject({ orderNum: 249, receipt: undefined });
  });

  // The tip of 50 goes with the order, which brings the charged total back to 0. The counter must
  // stay at 248, or the next charge would repeat a number already used.
  it("New Order clears the order and the discount but keeps the counter and the method", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.setSearch("latte");
    session.applyDiscount(pwd);
    session.setDarkMode(true);
    session.pay("split", 50);
    session.newOrder();
    expect(session.getState()).toMatchObject({
      cart: [],
      tip: 0,
      search: "",
      discount: undefined,
      receipt: undefined,
      screen: "ordering",
      orderNum: 248,
      paymentMethod: "split",
      darkMode: true,
      chargedTotal: 0,
    });
  });

  // Holds only without a registered terminal: there, leaving the success screen empties the order,
  // whereas here the paid cart, discount, tip and receipt stay until New Order.
  it("Home after a charge, then Start New Order, shows the paid lines and discount again", () => {
    const { session } = startSession();
    ringUpUsualOrder(session);
    session.applyDiscount(senior);
    session.pay("card", 20);
    const paid = session.getState();
    session.navigate("welcome");
    session.navigate("ordering");
    expect(session.getState()).toMatchObject({ screen: "ordering", tip: 20 });
    expect(session.getState().cart).toBe(paid.cart);
    expect(session.getState().discount).toBe(senior);
    expect(session.getState().receipt).toBe(paid.receipt);
  });
});

describe("snapshots and notifications", () => {
  // Each step makes a new snapshot but leaves the cart, discount and products objects alone, which
  // is the condition for carrying the derived values over.
  it("a clock tick, a search edit or a navigation keeps the same sale", () => {
    const { session, clock } = startSession();
    ringUpUsualOrder(session);
    const { sale, saleLines, featured } = session.getState();
    clock.advance(1000);
    session.setSearch("mo");
    session.navigate("checkout");
    session.setDarkMode(true);
    const after = session.getState();
    expect(after.time).toBe(chargeMoment + 1000);
    expect(after.sale).toBe(sale);
    expect(after.saleLines).toBe(saleLines);
    expect(after.featured).toBe(featured);
  });

  it("the clock replaces the time every second until the session is disposed", () => {
    const disposeConnection = vi.fn();
    const { session, clock, notified } = startSession({
      connect: () => ({ retryMenu: vi.fn(), dispose: disposeConnection }),
    });
    // 2500 ms hold two whole seconds, so the timer fires twice, at +1000 and +2000. The last 500
    // ms move the clock without a tick, and the snapshot's time stays at +2000.
    clock.advance(2500);
    expect(session.getState().time).toBe(chargeMoment + 2000);
    expect(notified).toHaveBeenCalledTimes(2);
    session.dispose();
    // A second `dispose` returns at once, so the connection is not disposed twice.
    session.dispose();
    expect(clock.running()).toBe(0);
    expect(disposeConnection).toHaveBeenCalledTimes(1);
  });

  // The store compares each patched field with `Object.is`. Removing or updating an unknown line
  // must therefore hand back the same cart object; an equal copy would count as a change and
  // notify the listeners.
  it("the same snapshot comes back until something changes, and no-op steps notify nobody", () => {
    const { session, notified } = startSession();
    const first = session.getState();
    expect(session.getState()).toBe(first);
    session.navigate("welcome");
    session.removeLine("nothing");
    session.updateQty("nothing", 1);
    session.clearDiscount();
    session.setSearch("");
    expect(session.getState()).toBe(first);
    expect(notified).not.toHaveBeenCalled();
  });

  it("an unsubscribed listener hears nothing more", () => {
    const { session } = startSession();
    const listener = vi.fn();
    const unsubscribe = session.subscribe(listener);
    session.navigate("ordering");
    unsubscribe();
    session.navigate("welcome");
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("the platform seam", () => {
  // `connect` is called while the session is being created, so `slots` is already filled when
  // `startSession` returns.
  function connectedSession() {
    let slots: SessionSlots | undefined;
    const connection = { retryMenu: vi.fn(), dispose: vi.fn() };
    const started = startSession({
      connect: (given) => {
        slots = given;
        return connection;
      },
    });
    return { ...started, slots: slots!, connection };
  }

  it("fills the menu and dashboard slots and forwards Retry", () => {
    const { session, slots, connection } = connectedSession();
    slots.write({ status: "staff", products: [latte], menuLoading: false });
    expect(session.getState()).toMatchObject({
      status: "staff",
      products: [latte],
      menuLoading: false,
    });
    expect(slots.getState()).toBe(session.getState());
    session.retryMenu();
    expect(connection.retryMenu).toHaveBeenCalledTimes(1);
  });

  // A status write touches no other slot, so losing and regaining the staff status leaves the
  // order exactly as it was, down to the same cart and sale objects.
  it("a fall back to signed out keeps the checkout, its cart and its discount", () => {
    const { session, slots } = connectedSession();
    slots.write({ status: "staff" });
    ringUpUsualOrder(session);
    session.applyDiscount(senior);
    session.navigate("checkout");
    const before = session.getState();
    slots.write({ status: "signedOut" });
    slots.write({ status: "staff" });
    expect(session.getState()).toMatchObject({
      status: "staff",
      screen: "checkout",
      discount: senior,
    });
    expect(session.getState().cart).toBe(before.cart);
    expect(session.getState().sale).toBe(before.sale);
  });

  // Writes through the slots are dropped once the session is disposed, while `getState` keeps
  // answering with the last snapshot.
  it("ignores completions that arrive after the session ended", () => {
    const { session, slots } = connectedSession();
    session.dispose();
    slots.write({ menuLoading: false });
    expect(session.getState().menuLoading).toBe(true);
  });

  it("a menu reload renews the highlights, and the cart keeps its old prices", () => {
    const { session, slots } = connectedSession();
    slots.write({ products: [latte, croissant] });
    session.quickAdd(latte);
    const { featured } = session.getState();
    expect(featured.map((row) => row.tag)).toEqual(["Top seller", "Pastry"]);
    // A new products array is what renews the highlights, here with the latte at 200. The cart
    // line took its price of 185 when it was added and does not look it up again.
    slots.write({ products: [{ ...latte, basePrice: 200 }, croissant] });
    expect(session.getState().featured).not.toBe(featured);
    expect(session.getState().featured[0]?.price).toBe("₱200.00");
    expect(session.getState().cart[0]?.unitPrice).toBe(185);
  });

  it("a highlight without a photo shows the fallback photo the session was given", () => {
    let slots: SessionSlots | undefined;
    const session = createTerminalSession({
      ...testClock(chargeMoment),
      highlightFallbackPhoto: "/shop/cup.svg",
      connect: (given) => {
        slots = given;
        return { retryMenu: () => {}, dispose: () => {} };
      },
    });
    slots!.write({ products: [latte, { ...croissant, image: "https://img.test/c.jpg" }] });
    expect(session.getState().featured.map((row) => row.img)).toEqual([
      "/shop/cup.svg",
      "https://img.test/c.jpg",
    ]);
  });
});
