// One line of the order in the cart panel: what it is, its options and notes, a quantity stepper
// and the line total.
import type { CartLine } from "../../menu";
import { numberText } from "../../sale";
import { formatPeso } from "../../text";
import { cartLineDetails } from "./lineDetails";
import "./CartLineCard.css";

export interface CartLineCardProps {
  line: CartLine;
  /** Marks the line as the discount holder's own, while the holder has only part of the order. */
  holderShare?: boolean;
  onRemove: (cartId: string) => void;
  onUpdateQty: (cartId: string, step: 1 | -1) => void;
}

export function CartLineCard({ line, holderShare, onRemove, onUpdateQty }: CartLineCardProps) {
  const { cartId, product, quantity } = line;
  return (
    <li className="cart-line anim-slide-right" aria-label={product.name}>
      <div className="cart-line-head">
        <div className="cart-line-text">
          <p className="cart-line-name">{product.name}</p>
          <p className="cart-line-details">{cartLineDetails(line)}</p>
          {line.notes !== "" && <p className="cart-line-notes">📝 {line.notes}</p>}
          {holderShare && <p className="cart-line-holder">🎖️ 20% discount</p>}
        </div>
        <button
          type="button"
          className="cart-line-remove"
          aria-label={`Remove ${product.name}`}
          onClick={() => onRemove(cartId)}
        >
          ×
        </button>
      </div>
      <div className="cart-line-foot">
        <div className="cart-stepper" role="group" aria-label="Quantity">
          <button
            type="button"
            className="cart-step"
            aria-label={`One ${product.name} less`}
            onClick={() => onUpdateQty(cartId, -1)}
          >
            −
          </button>
          <span className="cart-qty">{numberText(quantity)}</span>
          <button
            type="button"
            className="cart-step"
            aria-label={`One ${product.name} more`}
            onClick={() => onUpdateQty(cartId, 1)}
          >
            +
          </button>
        </div>
        <span className="cart-line-total">{formatPeso(line.unitPrice * quantity)}</span>
      </div>
    </li>
  );
}
