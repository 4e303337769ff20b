// The teal panel of a confirmed order: the check mark, the order number and how it was paid, with
// the change to hand back in large type when the cashier entered the cash tendered.
import type { ReceiptPayment } from "../../receipt";
import { formatPeso } from "../../text";
import { paidViaLabel } from "./paidVia";
import "./ConfirmationPanel.css";

export interface ConfirmationPanelProps {
  orderNum: number;
  /** The payment method id of the charge. */
  paymentMethod: string;
  /** The receipt's payment, for the cash tendered and change or the reference. */
  payment?: ReceiptPayment;
  /** A registered terminal's invoice number, which the customer's document carries. */
  invoiceNo?: string;
}

export function ConfirmationPanel({
  orderNum,
  paymentMethod,
  payment,
  invoiceNo,
}: ConfirmationPanelProps) {
  return (
    <section className="confirmation-panel">
      <span className="confirmation-panel__ring confirmation-panel__ring--outer" />
      <span className="confirmation-panel__ring confirmation-panel__ring--inner" />
      <div className="confirmation-panel__content">
        <div className="confirmation-panel__check ring-pulse">
          <span className="confirmation-panel__badge anim-bounce" aria-hidden="true">
            ✓
          </span>
        </div>
        <h1 className="confirmation-panel__title">Order Confirmed!</h1>
        <p className="confirmation-panel__line">Being prepared with care ☕</p>
        <p className="confirmation-panel__line">Pick up at the counter</p>
        <div className="confirmation-panel__number">
          <p className="confirmation-panel__caption">Your Order Number</p>
          <p className="confirmation-panel__order">#{orderNum}</p>
        </div>
        <p className="confirmation-panel__paid">Paid via {paidViaLabel(paymentMethod)}</p>
        {invoiceNo && <p className="confirmation-panel__invoice">Sales Invoice SI# {invoiceNo}</p>}
        {payment?.reference && (
          <p className="confirmation-panel__reference">Ref: {payment.reference}</p>
        )}
        {payment?.amountTendered !== undefined && (
          <div className="confirmation-panel__change">
            <p className="confirmation-panel__caption">
              Cash {formatPeso(payment.amountTendered)} · Change
            </p>
            <p className="confirmation-panel__change-amount">{formatPeso(payment.change ?? 0)}</p>
          </div>
        )}
      </div>
    </section>
  );
}
