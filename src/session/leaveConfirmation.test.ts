/*
 * Checks what is left of a charged order once staff leave its confirmation. A helper charges one
 * Latte and stops on the success screen; the tests then navigate away, return to ordering and read
 * the session's state. A registered terminal must come back with an empty order but keep the
 * receipt, while the default build must still hold the paid order.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { latte } from "../menu/testProducts";
import type { DiscountHolder } from "../sale";
import type { Screen } from "./types";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";
import { journaledTerminal, journalMorning } from "./testRegistered";

const senior: DiscountHolder = {
  program: "SENIOR",
  name: "Customer A",
  idNumber: "OSCA-2024-00123",
  tin: "234-567-890-000",
};

/** A session on the confirmation of a charged Latte with a Senior discount and a ₱20 tip. */
async function afterCharge(registered: boolean) {
  const session = createTerminalSession({
    ...testClock(journalMorning),
    ...(registered ? { registered: (await journaledTerminal()).registered } : {}),
  });
  session.navigate("ordering");
  session.quickAdd(latte);
  session.applyDiscount(senior);
  session.navigate("checkout");
  session.pay("card", 20);
  // pay returns before the charge has finished, so the screen is polled.
  await expect.poll(() => session.getState().screen).toBe("success");
  return session;
}

describe("leaving the confirmation", () => {
  it.each<Screen>(["welcome", "recent", "ordering"])(
    "on a registered terminal, by way of %s, leaves no charged line to be charged again",
    async (way) => {
      const session = await afterCharge(true);
      session.navigate(way);
      session.navigate("ordering");
      // Ordering is not assumed to show at once on a registered terminal, hence the poll; the
      // default build's test reads the state directly.
      await expect.poll(() => session.getState().screen).toBe("ordering");
      expect(session.getState()).toMatchObject({
        cart: [],
        discount: undefined,
        tip: 0,
        orderNum: 248,
      });
      expect(session.getState().sale).toBeUndefined();
      // The invoice stays for a reprint from home.
      expect(session.getState().receipt?.text).toContain("\nSI# T2-00000017\n");
    },
  );

  it("on the default build, Home keeps the paid order for Start New Order", async () => {
    const session = await afterCharge(false);
    session.navigate("welcome");
    session.navigate("ordering");
    // The tip of 20 surviving shows that this is still the paid order, not a fresh one.
    expect(session.getState()).toMatchObject({ screen: "ordering", orderNum: 248, tip: 20 });
    expect(session.getState().cart.map((line) => line.product.name)).toEqual(["Latte"]);
    expect(session.getState().discount).toEqual(senior);
  });
});
