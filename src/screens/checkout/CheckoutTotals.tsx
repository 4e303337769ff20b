// The checkout's totals card: the sale's BIR totals, the tip, the discount holder's note and the
// total to charge.
import type { DiscountHolder, SalesTotals } from "../../sale";
import { SaleTotals, TotalsRow } from "../cart/SaleTotals";
import { formatPeso } from "../../text";
import "./CheckoutTotals.css";

export interface CheckoutTotalsProps {
  totals: SalesTotals;
  discount: DiscountHolder | undefined;
  tip: number;
  total: number;
  /** Which lines carry the discount, when only some do. */
  shareNote?: string;
}

export function CheckoutTotals({ totals, discount, tip, total, shareNote }: CheckoutTotalsProps) {
  const who = discount?.program === "SENIOR" ? "Senior" : "PWD";
  const note = discount && (
    <>
      <p className="checkout-holder-note">
        🎖️ {discount.name} · {discount.idNumber} (recorded for BIR)
      </p>
      {shareNote && <p className="holder-share-note">{shareNote}</p>}
    </>
  );
  return (
    <section className="checkout-card" aria-label="Totals">
      <SaleTotals
        totals={totals}
        discountLabel={`Less: 20% ${who} Discount`}
        total={total}
        note={note}
      >
        <TotalsRow label={`Tip (${formatPeso(tip)})`} amount={tip} />
      </SaleTotals>
    </section>
  );
}
