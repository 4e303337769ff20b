// The latest orders in five columns: order and time, customer, items, total and Reorder (with
// Void / Refund for a counter sale when the terminal may take one back, and Reprint for a
// registered terminal's own sales). The cards slide up one after another when the screen opens.
import type { RecentOrder, SaleStatus } from "../../session";
import { formatPeso } from "../../text";
import { orderLabel } from "./recentOrderView";
import "./RecentOrderList.css";

const staggerSeconds = 0.06;

export interface RecentOrderListProps {
  orders: readonly RecentOrder[];
  onReorder: () => void;
  /** Given on a registered terminal, which voids and refunds its counter sales. */
  onCorrect?: (order: RecentOrder) => void;
  /**
   * The orders that are this registered terminal's sales, by order id: each shows its SI# and
   * the amount charged, and has a Reprint; a voided or refunded one is marked, is not taken back
   * again, and reprints its slip.
   */
  statuses?: ReadonlyMap<string, SaleStatus>;
  onReprint?: (order: RecentOrder) => void;
  onSlip?: (status: SaleStatus) => void;
}

const correctionMarks = { voided: "Voided", refunded: "Refunded" } as const;
const slipLabels = { voided: "🖨️ Void slip", refunded: "🖨️ Credit memo" } as const;

export function RecentOrderList({
  orders,
  onReorder,
  onCorrect,
  statuses,
  onReprint,
  onSlip,
}: RecentOrderListProps) {
  return (
    <section
      className="recent-list"
      aria-label="Latest orders"
      data-invoices={statuses ? "" : undefined}
    >
      <div className="recent-list__head recent-columns">
        <span>Order</span>
        <span>Customer</span>
        <span>Items</span>
        <span>Total</span>
        <span />
      </div>
      {orders.length === 0 ? (
        <p className="recent-list__empty">No orders yet today</p>
      ) : (
        <ul className="recent-list__cards">
          {orders.map((order, index) => {
            const status = statuses?.get(order.id);
            const correction = status?.correction;
            return (
              <li
                key={order.id}
                className="recent-order recent-columns anim-slide-up"
                style={{ animationDelay: `${index * staggerSeconds}s` }}
              >
                <div className="recent-order__order">
                  <p className="recent-order__id" title={order.id}>
                    {status ? `SI# ${status.invoice}` : orderLabel(order.id)}
                  </p>
                  {correction && (
                    <p className="recent-order__mark" data-kind={correction.kind}>
                      {correctionMarks[correction.kind]}
                    </p>
                  )}
                  <p className="recent-order__time">{order.time}</p>
                </div>
                <div className="recent-order__customer">
                  <span className="recent-order__avatar" aria-hidden="true">
                    👤
                  </span>
                  {order.customer || "Walk-in"}
                </div>
                <ul className="recent-order__items" aria-label="Items">
                  {order.items.map((name, itemIndex) => (
                    <li key={itemIndex}>{name}</li>
                  ))}
                </ul>
                <p className="recent-order__total">
                  {formatPeso(status ? status.amountCharged : order.total)}
                </p>
                <div className="recent-order__actions">
                  <button type="button" className="recent-order__reorder" onClick={onReorder}>
                    Reorder →
                  </button>
                  {onCorrect && order.counterSale && !correction && (
                    <button
                      type="button"
                      className="recent-order__correct"
                      onClick={() => onCorrect(order)}
                    >
                      Void / Refund
                    </button>
                  )}
                  {onReprint && status && (
                    <button
                      type="button"
                      className="recent-order__reprint"
                      onClick={() => onReprint(order)}
                    >
                      🖨️ Reprint
                    </button>
                  )}
                  {onSlip && status && correction && (
                    <button
                      type="button"
                      className="recent-order__reprint"
                      onClick={() => onSlip(status)}
                    >
                      {slipLabels[correction.kind]}
                    </button>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
