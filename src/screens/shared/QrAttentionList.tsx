// The offline QR authorizations the platform did not take, in Coral, each until the cashier
// acknowledges it: an order authorized twice (the pump may have run twice), or one the platform
// refused after the fact. Shown on the QR screen and on the home screen.
import type { QrAttention } from "../../session";
import "./QrAttentionList.css";

export interface QrAttentionListProps {
  items: readonly QrAttention[];
  onAcknowledge: (orderId: string | undefined) => void;
}

function why(item: QrAttention): string {
  return item.refusal === undefined
    ? "Authorized twice: the platform had already consumed this order"
    : `Refused by the platform: ${item.refusal}`;
}

export function QrAttentionList({ items, onAcknowledge }: QrAttentionListProps) {
  if (items.length === 0) return null;
  return (
    <section className="qr-attention" aria-labelledby="qr-attention-title">
      <h2 className="qr-attention__title" id="qr-attention-title">
        Needs attention
      </h2>
      <ul className="qr-attention__items">
        {items.map((item, index) => {
          const order = item.orderId ?? "(no order id)";
          // A no-break space keeps the figure and its unit on one line.
          const liters = `${item.liters ?? "—"}\u00a0L`;
          return (
            <li className="qr-attention__item" key={`${index}:${order}`}>
              <div className="qr-attention__text">
                <span className="qr-attention__what">
                  Order {order} · {item.member} · {liters}
                </span>
                <span className="qr-attention__why">{why(item)}</span>
              </div>
              <button
                type="button"
                className="qr-attention__ack press-effect"
                aria-label={`Acknowledge order ${order}`}
                onClick={() => onAcknowledge(item.orderId)}
              >
                Acknowledge
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
