// One line of the order in the cart panel: what it is, its options and notes, a quantity stepper
// and the line total.
import type { CartLine } from "../../menu";
import { numberText } from "../../sale";
import { formatPeso } from "../../text";
import { cartLineDetails } from "./lineDetails";
import "./CartLineCard.css";

/**
 * The card keeps no state of its own: its buttons report the line's cart id, and a new quantity
 * shows once the owner passes a changed line.
 */
export interface CartLineCardProps {
  line: CartLine;
  /** Marks the line as the discount holder's own, while the holder has only part of the order. */
  holderShare?: boolean;
  onRemove: (cartId: string) => void;
  /**
   * Gets the change, not the new quantity. The minus button stays enabled at a quantity of 1, so
   * what one less means there is the handler's decision.
   */
  onUpdateQty: (cartId: string, step: 1 | -1) => void;
}

/**
 * Notes are compared with the empty string, so notes of blanks alone still show. The total is unit
 * price times quantity before any discount: 165 × 2 gives 330 even on a line marked as the
 * holder's. The product name is part of the button labels, which tells the same buttons on
 * different lines apart.
 */
export function CartLineCard({ line, holderShare, onRemove, onUpdateQty }: CartLineCardProps) {
  const { cartId, product, quantity } = line;
  return (
    <li className="cart-line anim-slide-right" aria-label={product.name}>
      <div className="cart-line__head">
        <div className="cart-line__text">
          <p className="cart-line__name">{product.name}</p>
          <p className="cart-line__details">{cartLineDetails(line)}</p>
          {line.notes !== "" && <p className="cart-line__notes">📝 {line.notes}</p>}
          {holderShare && <p className="cart-line__holder">🎖️ 20% discount</p>}
        </div>
        <button
          type="button"
          className="cart-line__remove"
          aria-label={`Remove ${product.name}`}
          onClick={() => onRemove(cartId)}
        >
          ×
        </button>
      </div>
      <div className="cart-line__foot">
        <div className="cart-line__stepper" role="group" aria-label="Quantity">
          <button
            type="button"
            className="cart-line__step"
            aria-label={`One ${product.name} less`}
            onClick={() => onUpdateQty(cartId, -1)}
          >
            −
          </button>
          <span className="cart-line__qty">{numberText(quantity)}</span>
          <button
            type="button"
            className="cart-line__step"
            aria-label={`One ${product.name} more`}
            onClick={() => onUpdateQty(cartId, 1)}
          >
            +
          </button>
        </div>
        <span className="cart-line__total">{formatPeso(line.unitPrice * quantity)}</span>
      </div>
    </li>
  );
}
