// The checkout's order summary: one card per cart line with its photo, options and line total.
import type { Cart } from "../../menu";
import { numberText } from "../../sale";
import { summaryLineDetails } from "../cart/lineDetails";
import { formatPeso } from "../../text";
import "./OrderSummary.css";

/**
 * Cards follow the cart's order and are keyed by cartId, so the same product on two lines stays
 * two cards. The amount is the unit price times the quantity, 165 × 2 = 330, before any discount
 * or tip. A product without an image keeps its empty photo box, so only the picture is left out,
 * and an empty cart leaves just the heading over an empty list.
 */
export function OrderSummary({ cart }: { cart: Cart }) {
  return (
    <section className="checkout-summary" aria-labelledby="checkout-summary-title">
      <h2 id="checkout-summary-title" className="checkout-caption">
        Order Summary
      </h2>
      <ul className="summary-lines">
        {cart.map((line) => (
          <li key={line.cartId} className="summary-line">
            <div className="summary-photo">
              {line.product.image && (
                <img src={line.product.image} alt={line.product.name} loading="lazy" />
              )}
            </div>
            <div className="summary-text">
              <p className="summary-name">{line.product.name}</p>
              <p className="summary-details">{summaryLineDetails(line)}</p>
            </div>
            <div className="summary-amount">
              <p className="summary-total">{formatPeso(line.unitPrice * line.quantity)}</p>
              <p className="summary-qty">×{numberText(line.quantity)}</p>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
