// The screen right after a charge: a burst of confetti, the order number and payment at the
// left, and the official receipt of the charge at the right, with the way to the next order.
import { useEffect, useState } from "react";
import type { ReactNode } from "react";
import type { Cart } from "../../menu";
import { salesInvoiceType } from "../../receipt";
import type { Receipt } from "../../receipt";
import { ChargedTotals } from "./ChargedTotals";
import { ConfettiOverlay } from "./ConfettiOverlay";
import { ConfirmationPanel } from "./ConfirmationPanel";
import { ReceiptCard } from "./ReceiptCard";
import "./OrderConfirmationScreen.css";

const confettiMs = 4000;
/**
 * After a charge the platform recorded, the controls take no tap this long: the screen appears
 * while the cashier may still be tapping Charge, whose place "New Order →" and Print now take,
 * and a tap there would skip the change due.
 */
const tapGuardMs = 600;

/** Whether `ms` have passed since the view mounted, by a timer of its own (none for 0). */
function usePassed(ms: number): boolean {
  const [passed, setPassed] = useState(ms <= 0);
  useEffect(() => {
    if (ms <= 0) return;
    const timer = setTimeout(() => setPassed(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return passed;
}

export interface OrderConfirmationScreenProps {
  /** The number of the order just charged. */
  orderNum: number;
  /** The payment method id of the charge. */
  paymentMethod: string;
  /** The charged lines, in cart order. */
  cart: Cart;
  receipt: Receipt | undefined;
  /** totalDue plus the tip. */
  total: number;
  dark: boolean;
  /** The local date and time under the heading, which follows the session's clock on its own. */
  clock: ReactNode;
  /** The receipt's print controls, when the terminal can print. */
  printing?: ReactNode;
  onNew: () => void;
  onHome: () => void;
  /** Holds the controls off for a moment as the screen appears (a charge that waited). */
  holdTaps?: boolean;
  /** The confetti's random source; Math.random unless a test fixes it. */
  random?: () => number;
}

export function OrderConfirmationScreen({
  orderNum,
  paymentMethod,
  cart,
  receipt,
  total,
  dark,
  clock,
  printing,
  onNew,
  onHome,
  holdTaps = false,
  random,
}: OrderConfirmationScreenProps) {
  const confetti = !usePassed(confettiMs);
  const guarded = !usePassed(holdTaps ? tapGuardMs : 0);

  return (
    <main className="confirmation" data-theme={dark ? "dark" : "light"}>
      {confetti && <ConfettiOverlay random={random} />}
      <ConfirmationPanel
        orderNum={orderNum}
        paymentMethod={paymentMethod}
        payment={receipt?.transaction.payment}
        invoiceNo={receipt?.receiptType === salesInvoiceType ? receipt.transaction.orNo : undefined}
      />
      <section className="confirmation-receipt" aria-labelledby="confirmation-receipt-title">
        <header className="confirmation-receipt__heading">
          <h2 id="confirmation-receipt-title">Receipt</h2>
          {clock}
        </header>
        <ReceiptCard cart={cart} receipt={receipt} />
        <ChargedTotals receipt={receipt} total={total} />
        <fieldset className="confirmation-receipt__controls" disabled={guarded}>
          {printing}
          <div className="confirmation-receipt__actions">
            <button type="button" className="confirmation-home" onClick={onHome}>
              ← Home
            </button>
            <button
              type="button"
              className="confirmation-new primary-button press-effect"
              onClick={onNew}
            >
              New Order →
            </button>
          </div>
        </fieldset>
      </section>
    </main>
  );
}
