// The checkout screen, the last step of a sale: the order once more, a tip, the BIR totals with
// the total to charge, and the payment method. The tip and method are the screen's own until the
// charge hands both to the session.
import { useState } from "react";
import type { Cart } from "../../menu";
import type { DiscountHolder, SalesTotals } from "../../sale";
import type { PaymentMethod } from "../../session";
import { holderShareView } from "../cart/holderShare";
import { SaleRefused } from "../cart/SaleRefused";
import { zeroTotals } from "../cart/SaleTotals";
import { formatPeso } from "../../text";
import { CheckoutTotals } from "./CheckoutTotals";
import { OrderSummary } from "./OrderSummary";
import { PaymentMethodTiles } from "./PaymentMethodTiles";
import { TipCard } from "./TipCard";
import { TipKeypad } from "./TipKeypad";
import { isCustomTip } from "./tipKeypadRules";
import "./CheckoutScreen.css";

export interface CheckoutScreenProps {
  cart: Cart;
  totals: SalesTotals | undefined;
  /** Why the sale computation refused the cart, if it did; such a sale cannot be charged. */
  saleError: string | undefined;
  discount: DiscountHolder | undefined;
  dark: boolean;
  tipPresets: readonly number[];
  maxCustomTip: number;
  onPay: (method: PaymentMethod, tip: number) => void;
  onBack: () => void;
}

export function CheckoutScreen({
  cart,
  totals,
  saleError,
  discount,
  dark,
  tipPresets,
  maxCustomTip,
  onPay,
  onBack,
}: CheckoutScreenProps) {
  const [method, setMethod] = useState<PaymentMethod>();
  const [tip, setTip] = useState(0);
  const [keypadOpen, setKeypadOpen] = useState(false);
  const sale = totals ?? zeroTotals;
  const total = sale.totalDue + tip;
  const chargeLabel =
    saleError !== undefined
      ? "Cannot charge this order"
      : method === undefined
        ? "Select payment method"
        : `Charge ${formatPeso(total)}`;

  return (
    <main className="checkout" data-theme={dark ? "dark" : "light"}>
      <header className="checkout-bar">
        <button type="button" className="checkout-back" onClick={onBack}>
          ← Back
        </button>
        <h1 className="checkout-title">Checkout</h1>
      </header>

      <div className="checkout-body">
        <div className="checkout-main">
          <OrderSummary cart={cart} />
          <TipCard
            tip={tip}
            presets={tipPresets}
            onChoosePreset={setTip}
            onOpenKeypad={() => setKeypadOpen(true)}
          />
          {saleError !== undefined ? (
            <SaleRefused message={saleError} />
          ) : (
            <CheckoutTotals
              totals={sale}
              discount={discount}
              tip={tip}
              total={total}
              shareNote={holderShareView(cart, discount).note}
            />
          )}
        </div>

        <aside className="checkout-pay" aria-label="Payment">
          <h2 className="checkout-caption">Payment Method</h2>
          <PaymentMethodTiles chosen={method} onChoose={setMethod} />
          <button
            type="button"
            className="checkout-charge press-effect"
            disabled={method === undefined || saleError !== undefined}
            onClick={() => {
              if (method !== undefined) onPay(method, tip);
            }}
          >
            {chargeLabel}
          </button>
        </aside>
      </div>

      {keypadOpen && (
        <TipKeypad
          value={isCustomTip(tip, tipPresets) ? tip : 0}
          max={maxCustomTip}
          onChange={(amount) => {
            setTip(amount);
            setKeypadOpen(false);
          }}
          onDismiss={() => setKeypadOpen(false)}
        />
      )}
    </main>
  );
}
