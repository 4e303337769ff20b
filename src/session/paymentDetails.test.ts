/*
 * Checks how a charge's entered payment details reach the receipt, both as data in
 * `transaction.payment` and as printed text. A fresh session on a fixed clock gets the same order,
 * is paid synchronously, and its receipt is then read from the state.
 */
import { describe, expect, it } from "vitest";
import { latte, testProduct } from "../menu/testProducts";
import { createTerminalSession } from "./terminalSession";
import { testClock } from "./testClock";

const croissant = testProduct({ id: "croissant", name: "Croissant", basePrice: 95 });

/** Latte × 2 and a croissant: ₱465.00 due. */
function usualOrder() {
  const session = createTerminalSession(testClock(Date.parse("2025-01-15T02:30:05Z")));
  session.quickAdd(latte);
  session.quickAdd(latte);
  session.quickAdd(croissant);
  return session;
}

/**
 * Cuts the receipt to the lines after TOTAL DUE and drops the last four, which are not about the
 * payment. Without a TOTAL DUE line, findIndex gives -1 and the slice starts at the top, so the
 * comparison fails visibly.
 */
function paymentText(text: string): string[] {
  const lines = text.split("\n");
  return lines.slice(lines.findIndex((line) => line.startsWith("TOTAL DUE")) + 1, -4);
}

describe("the payment's details on the receipt", () => {
  it("records cash tendered and the change of the total with the tip", () => {
    const session = usualOrder();
    // The tip counts as owed: 500 - (465 + 20) = 15. It lowers the change but gets no line of its
    // own in this part of the text.
    session.pay("cash", 20, { amountTendered: 500 });
    const receipt = session.getState().receipt!;
    expect(receipt.transaction.payment).toEqual({
      method: "cash",
      tip: 20,
      amountTendered: 500,
      change: 15,
    });
    expect(paymentText(receipt.text)).toEqual(["Payment: cash", "Cash: 500.00", "Change: 15.00"]);
  });

  it("gives no change on the exact amount", () => {
    const session = usualOrder();
    session.applyDiscount({ program: "SENIOR", name: "Lola", idNumber: "OSCA-2024-00123" });
    // Equals the total after the senior discount, so change must be counted from that and not from
    // 465.00.
    session.pay("cash", 0, { amountTendered: 332.15 });
    expect(paymentText(session.getState().receipt!.text)).toEqual([
      "Payment: cash",
      "Cash: 332.15",
      "Change: 0.00",
    ]);
  });

  it("prints an e-wallet's reference under the method", () => {
    const session = usualOrder();
    session.pay("gcash", 0, { reference: "GC2025011500123" });
    const receipt = session.getState().receipt!;
    expect(receipt.transaction.payment).toEqual({
      method: "gcash",
      tip: 0,
      reference: "GC2025011500123",
    });
    expect(paymentText(receipt.text)).toEqual(["Payment: gcash", "Ref: GC2025011500123"]);
  });

  it("prints the method alone when nothing was entered", () => {
    const session = usualOrder();
    session.pay("cash", 0);
    expect(session.getState().receipt!.transaction.payment).toEqual({ method: "cash", tip: 0 });
    expect(paymentText(session.getState().receipt!.text)).toEqual(["Payment: cash"]);
  });
});
