// One pending pre-order: its short id, source and time, the status pill, the items and the
// buttons its status allows.
import { formatPesoUngrouped, hourMinute } from "../../text";
import type { PreOrder, PreOrderAction } from "../../platform/calls";
import { buttonsFor, statusPill } from "./preOrders";
import "./PreOrderCard.css";

export interface PreOrderCardProps {
  order: PreOrder;
  /** This order's transition is under way. */
  acting: boolean;
  /**
   * Only the action is passed up, so the parent has to bind the order it belongs to.
   */
  onAction: (action: PreOrderAction) => void;
}

/**
 * A timestamp that does not parse gives a Date whose time is NaN; the card then shows no time, and
 * hourMinute is never called with it.
 */
const placedTime = (createdAt: string) => {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? "" : hourMinute(createdAt);
};

/**
 * Missing data still draws a card: null order_items gives no item lines, and a null line_total
 * shows as zero. While `acting` is set every button is disabled, so a second transition cannot
 * start from this card.
 */
export function PreOrderCard({ order, acting, onAction }: PreOrderCardProps) {
  const pill = statusPill(order);
  // The list can be empty, as for an order being fulfilled, and the actions row is then left out
  // altogether.
  const buttons = buttonsFor(order.status);
  return (
    <article className="preorder-card" aria-label={`Pre-order ${order.id.slice(0, 8)}`}>
      <div className="preorder-card__top">
        <span className="preorder-card__id">#{order.id.slice(0, 8)}</span>
        <span className="preorder-card__meta">
          {order.source} · {placedTime(order.created_at)}
        </span>
        <span className="preorder-card__pill" data-tone={pill.tone}>
          {pill.text}
        </span>
      </div>
      {(order.order_items ?? []).map((item, index) => (
        <div className="preorder-card__item" key={index}>
          <span>
            {item.quantity}× {item.name}
          </span>
          <span className="preorder-card__amount">{formatPesoUngrouped(item.line_total ?? 0)}</span>
        </div>
      ))}
      {buttons.length > 0 && (
        <div className="preorder-card__actions">
          {buttons.map((button) => (
            <button
              key={button.action}
              type="button"
              className="preorder-card__action press-effect"
              data-tone={button.tone}
              disabled={acting}
              onClick={() => onAction(button.action)}
            >
              {button.label}
            </button>
          ))}
        </div>
      )}
    </article>
  );
}
