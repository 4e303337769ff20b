// The checkout screen, the last step of a sale: the order once more, a tip, the BIR totals with
// the total to charge, and the payment method with what it takes: the cash tendered (optional)
// or an e-wallet's reference number. All of it is the screen's own until the charge hands it to
// the session.
import { useEffect, useState } from "react";
import type { Cart } from "../../menu";
import type { ReceiptBuyer } from "../../receipt";
import type { DiscountHolder, SalesTotals } from "../../sale";
import type { ChargeAttempt, CheckoutChoice, PaymentDetails, PaymentMethod } from "../../session";
import type { QrPhSetting } from "../../settings";
import { holderShareView } from "../cart/holderShare";
import { SaleRefused } from "../cart/SaleRefused";
import { zeroTotals } from "../cart/SaleTotals";
import { formatPeso } from "../../text";
import { BusinessBuyerControl } from "./BusinessBuyerControl";
import { BusinessBuyerDialog } from "./BusinessBuyerDialog";
import { CashKeypad } from "./CashKeypad";
import { CashTender } from "./CashTender";
import { tenderedAmount } from "../shared/cashTenderRules";
import { ChargeFailed } from "./ChargeFailed";
import { CheckoutTotals } from "./CheckoutTotals";
import { OrderSummary } from "./OrderSummary";
import { needsReference } from "./paymentMethods";
import { checkReference } from "./paymentReference";
import { PaymentMethodTiles } from "./PaymentMethodTiles";
import { QrPhPanel } from "./QrPhPanel";
import { WalletTiles } from "./WalletTiles";
import { ReferenceField } from "./ReferenceField";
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
  /** Details are passed only when the cashier entered some. */
  onPay: (method: PaymentMethod, tip: number, details?: PaymentDetails) => void;
  /** A registered terminal's charge while it is recorded, or after recording failed. */
  charge?: ChargeAttempt;
  /** Sends the failed charge again. */
  onRetry?: () => void;
  onBack: () => void;
  /** A registered terminal's invoice may name a business buyer, carried in the details. */
  offersBuyer?: boolean;
  /** The shop's QR Ph payload, on a terminal that shows a code for the amount. */
  qrPh?: QrPhSetting;
  /** Told of the tip and whether QR Ph is chosen, for the customer display. */
  onChoiceChange?: (choice: NonNullable<CheckoutChoice>) => void;
}

export function CheckoutScreen({
  cart,
  totals,
  saleError,
  discount,
  dark,
  tipPresets,
  maxCustomTip,
  charge,
  onPay,
  onRetry,
  onBack,
  offersBuyer = false,
  qrPh,
  onChoiceChange,
}: CheckoutScreenProps) {
  const [method, setMethod] = useState<PaymentMethod>();
  const [tip, setTip] = useState(0);
  const [keypadOpen, setKeypadOpen] = useState(false);
  const [tenderText, setTenderText] = useState("");
  const [cashKeypadOpen, setCashKeypadOpen] = useState(false);
  const [referenceText, setReferenceText] = useState("");
  const [buyer, setBuyer] = useState<ReceiptBuyer>();
  const [buyerDialogOpen, setBuyerDialogOpen] = useState(false);
  const sale = totals ?? zeroTotals;
  const total = sale.totalDue + tip;
  const payment = withBuyer(paymentOf(method, total, tenderText, referenceText), buyer);
  const recording = charge?.status === "recording";
  const failed = charge?.status === "failed";
  const qrPhChosen = method === "qrph";
  useEffect(() => onChoiceChange?.({ tip, qrPh: qrPhChosen }), [onChoiceChange, tip, qrPhChosen]);
  const chargeLabel =
    saleError !== undefined
      ? "Cannot charge this order"
      : recording
        ? "Recording…"
        : method === undefined
          ? "Select payment method"
          : `Charge ${formatPeso(total)}`;

  return (
    <main className="checkout" data-theme={dark ? "dark" : "light"}>
      <header className="checkout-bar">
        <button type="button" className="checkout-back" disabled={recording} onClick={onBack}>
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
          {qrPhChosen && qrPh && saleError === undefined && (
            <QrPhPanel setting={qrPh} amount={total} />
          )}
        </div>

        <aside className="checkout-pay" aria-label="Payment">
          <h2 className="checkout-caption">Payment Method</h2>
          <PaymentMethodTiles chosen={method} onChoose={setMethod} />
          <WalletTiles chosen={method} onChoose={setMethod} />
          {method === "cash" && saleError === undefined && (
            <CashTender
              text={tenderText}
              total={total}
              onChange={setTenderText}
              onOpenKeypad={() => setCashKeypadOpen(true)}
            />
          )}
          {needsReference(method) && (
            <ReferenceField
              text={referenceText}
              error={"error" in payment ? payment.error : undefined}
              onChange={setReferenceText}
            />
          )}
          {offersBuyer && (
            <BusinessBuyerControl
              buyer={buyer}
              onOpenDialog={() => setBuyerDialogOpen(true)}
              onRemove={() => setBuyer(undefined)}
            />
          )}
          {/* A failure stands over Charge, both held in view however far the column scrolls. */}
          <div className="checkout-action">
            {failed && <ChargeFailed message={charge.message ?? ""} onRetry={() => onRetry?.()} />}
            <button
              type="button"
              className="checkout-charge press-effect"
              disabled={
                method === undefined || saleError !== undefined || "error" in payment || recording
              }
              data-state={recording ? "busy" : failed ? "failed" : undefined}
              onClick={() => {
                if (method === undefined || "error" in payment) return;
                if (payment.details) onPay(method, tip, payment.details);
                else onPay(method, tip);
              }}
            >
              {chargeLabel}
            </button>
          </div>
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
      {buyerDialogOpen && (
        <BusinessBuyerDialog
          current={buyer}
          onSave={(saved) => {
            setBuyer(saved);
            setBuyerDialogOpen(false);
          }}
          onDismiss={() => setBuyerDialogOpen(false)}
        />
      )}
      {cashKeypadOpen && (
        <CashKeypad
          value={tenderText}
          onChange={(text) => {
            setTenderText(text);
            setCashKeypadOpen(false);
          }}
          onDismiss={() => setCashKeypadOpen(false)}
        />
      )}
    </main>
  );
}

/**
 * Told apart by the presence of "error". Undefined details are no failure: the method can be
 * charged with nothing more to record.
 */
type PaymentOutcome = { details: PaymentDetails | undefined } | { error: string };

/** What the chosen method takes beside the tip, or why it cannot be charged yet. */
function paymentOf(
  method: PaymentMethod | undefined,
  total: number,
  tenderText: string,
  referenceText: string,
): PaymentOutcome {
  if (method === "cash") {
    const tendered = tenderedAmount(tenderText);
    // The amount tendered is optional, so a blank field lets the cash charge through.
    if (tendered.kind === "none") return { details: undefined };
    if (tendered.kind === "invalid") return { error: tendered.message };
    // The total includes the tip. With 303.57 due, 320 in cash passes, but adding a tip of 20
    // makes it 323.57 and the same 320 falls short. An equal amount passes.
    if (tendered.pesos < total) return { error: "The amount tendered is less than the total" };
    return { details: { amountTendered: tendered.pesos } };
  }
  if (needsReference(method)) {
    const checked = checkReference(referenceText);
    // A failed check already has the error shape and is returned as it is; a good one yields the
    // reference from the check, not the raw text.
    return "error" in checked ? checked : { details: { reference: checked.reference } };
  }
  // Also reached with no method chosen; the charge button holds that case back by itself.
  return { details: undefined };
}

/** The business buyer goes with the payment's details, when the invoice names one. */
function withBuyer(payment: PaymentOutcome, buyer: ReceiptBuyer | undefined): PaymentOutcome {
  if (!buyer || "error" in payment) return payment;
  return { details: { ...payment.details, buyer } };
}
