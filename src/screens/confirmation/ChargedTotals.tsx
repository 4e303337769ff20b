// The totals of the charge: the receipt's BIR breakdown, then the total charged (the tip
// included) with the paid mark, and what the document serves as.
import { salesInvoiceType } from "../../receipt";
import type { Receipt } from "../../receipt";
import { TotalsRow } from "../cart/SaleTotals";
import { formatPeso } from "../../text";
import "./ChargedTotals.css";

export interface ChargedTotalsProps {
  receipt: Receipt | undefined;
  /** totalDue plus the tip. */
  total: number;
}

/**
 * The breakdown depends on the receipt, but the total is a separate prop, so the amount and the
 * paid mark still show without one. The rows leave the tip out, so they need not add up to the
 * total: 332.15 due with a tip of 20 shows 352.15.
 */
export function ChargedTotals({ receipt, total }: ChargedTotalsProps) {
  const breakdown = receipt?.salesBreakdown;
  // A sales invoice adds the VATABLE SALES row and changes the closing line. The exempt sales and
  // VAT rows show even at zero, whereas the two LESS rows need an amount above 0, so a sale
  // without a discount has neither.
  const invoice = receipt?.receiptType === salesInvoiceType;
  return (
    <section className="charged-totals" aria-label="Totals">
      {breakdown && (
        <dl className="totals-rows">
          <TotalsRow label="SUBTOTAL" amount={breakdown.subtotal} />
          {invoice && <TotalsRow label="VATABLE SALES" amount={breakdown.vatableSales} />}
          <TotalsRow label="VAT EXEMPT SALES" amount={breakdown.vatExemptSales} />
          {breakdown.vatExempted > 0 && (
            <TotalsRow label="LESS: VAT EXEMPT" amount={breakdown.vatExempted} deduction />
          )}
          {breakdown.discountAmount > 0 && (
            <TotalsRow label="LESS: 20% DISCOUNT" amount={breakdown.discountAmount} deduction />
          )}
          <TotalsRow label="VAT (12%)" amount={breakdown.vatAmount} />
        </dl>
      )}
      <div className="charged-totals__total">
        <div>
          <p className="charged-totals__caption">Total charged</p>
          <p className="charged-totals__amount">{formatPeso(total)}</p>
        </div>
        <span className="charged-totals__paid">PAID ✓</span>
      </div>
      {receipt && (
        <p className="charged-totals__official">
          {invoice ? "THIS SERVES AS YOUR SALES INVOICE" : "THIS SERVES AS AN OFFICIAL RECEIPT"}
        </p>
      )}
    </section>
  );
}
