// The BIR totals of the sale as the cart panel and the checkout show them: subtotal, the two
// statutory deductions when there are any, VAT, rows the host adds, and the total.
import type { ReactNode } from "react";
import type { SalesTotals } from "../../sale";
import { formatPeso } from "../../text";
import "./SaleTotals.css";

/** What an absent sale reads as: zero in every field. */
export const zeroTotals: SalesTotals = {
  subtotal: 0,
  vatableSales: 0,
  vatAmount: 0,
  vatExemptSales: 0,
  vatExempted: 0,
  discountAmount: 0,
  totalDue: 0,
};

export function TotalsRow({
  label,
  amount,
  deduction = false,
}: {
  label: string;
  amount: number;
  deduction?: boolean;
}) {
  return (
    <div className="totals-row" data-deduction={deduction || undefined}>
      <dt>{label}</dt>
      <dd>{deduction ? `−${formatPeso(amount)}` : formatPeso(amount)}</dd>
    </div>
  );
}

export interface SaleTotalsProps {
  totals: SalesTotals;
  /** The label of the statutory discount row. */
  discountLabel: string;
  /** The amount of the "Total" row. */
  total: number;
  /** Rows after VAT. */
  children?: ReactNode;
  /** A note under the rows, above the total. */
  note?: ReactNode;
}

export function SaleTotals({ totals, discountLabel, total, children, note }: SaleTotalsProps) {
  return (
    <div className="sale-totals">
      <dl className="totals-rows">
        <TotalsRow label="Subtotal" amount={totals.subtotal} />
        {totals.vatExempted > 0 && (
          <TotalsRow label="Less: VAT Exempt" amount={totals.vatExempted} deduction />
        )}
        {totals.discountAmount > 0 && (
          <TotalsRow label={discountLabel} amount={totals.discountAmount} deduction />
        )}
        <TotalsRow label="VAT (12%)" amount={totals.vatAmount} />
        {children}
      </dl>
      {note}
      <hr className="totals-divider" />
      <dl className="totals-rows">
        <div className="totals-row totals-grand">
          <dt>Total</dt>
          <dd>{formatPeso(total)}</dd>
        </div>
      </dl>
    </div>
  );
}
