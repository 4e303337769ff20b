// The cart panel, the right-hand column of the ordering screen: the order's lines, the statutory
// discount, the BIR totals and the way on to checkout. A cart the sale computation refuses shows
// the refusal instead of totals and offers no checkout, so no wrong total can be charged. The
// discount dialog is a script of its own, fetched ahead once the panel shows.
import { lazy, Suspense, useEffect, useState } from "react";
import type { Cart } from "../../menu";
import { numberText } from "../../sale";
import type { DiscountHolder, SalesTotals } from "../../sale";
import { formatPeso } from "../../text";
import { CartLineCard } from "./CartLineCard";
import { DiscountControl } from "./DiscountControl";
import { holderShareView } from "./holderShare";
import { SaleRefused } from "./SaleRefused";
import { SaleTotals, zeroTotals } from "./SaleTotals";
import "./CartPanel.css";

const loadDiscountDialog = () => import("./StatutoryDiscountDialog");
const StatutoryDiscountDialog = lazy(() =>
  loadDiscountDialog().then((module) => ({ default: module.StatutoryDiscountDialog })),
);

export interface CartPanelProps {
  cart: Cart;
  totals: SalesTotals | undefined;
  /** Why the sale computation refused the cart, if it did. */
  saleError: string | undefined;
  discount: DiscountHolder | undefined;
  /** Why the holder was just removed, if they were. */
  discountNotice?: string;
  onRemove: (cartId: string) => void;
  onUpdateQty: (cartId: string, step: 1 | -1) => void;
  onCheckout: () => void;
  onClearCart: () => void;
  onApplyDiscount: (holder: DiscountHolder) => void;
  onClearDiscount: () => void;
  /** Whether the discount dialog asks for the holder's TIN (a registered terminal's invoice). */
  askTin: boolean;
}

/**
 * Stands in for the list of lines; the footer with discount, totals and checkout is left out along
 * with it.
 */
function EmptyCart() {
  return (
    <div className="cart-panel__empty">
      <span className="cart-panel__empty-icon" aria-hidden="true">
        ☕
      </span>
      <p className="cart-panel__empty-title">Empty cart</p>
      <p className="cart-panel__empty-hint">Add items to get started</p>
    </div>
  );
}

export function CartPanel({
  cart,
  totals,
  saleError,
  discount,
  discountNotice,
  onRemove,
  onUpdateQty,
  onCheckout,
  onClearCart,
  onApplyDiscount,
  onClearDiscount,
  askTin,
}: CartPanelProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // Fetched ahead, so a tap does not wait for the network and an outage after that still opens it.
  useEffect(() => void loadDiscountDialog().catch(() => {}), []);
  const itemCount = cart.reduce((sum, line) => sum + line.quantity, 0);
  const sale = totals ?? zeroTotals;
  const share = holderShareView(cart, discount);

  return (
    <aside className="cart-panel" aria-label="Order">
      <header className="cart-panel__header">
        <h2 className="cart-panel__title">
          <span aria-hidden="true">🛒</span> Order
          {itemCount > 0 && (
            <span className="cart-panel__count" aria-label={`${numberText(itemCount)} items`}>
              {numberText(itemCount)}
            </span>
          )}
        </h2>
        {cart.length > 0 && (
          <button type="button" className="cart-panel__clear" onClick={onClearCart}>
            Clear all
          </button>
        )}
      </header>

      <div className="cart-panel__lines">
        {cart.length === 0 ? (
          <EmptyCart />
        ) : (
          <ul className="cart-panel__line-list">
            {cart.map((line) => (
              <CartLineCard
                key={line.cartId}
                line={line}
                holderShare={share.marks(line.cartId)}
                onRemove={onRemove}
                onUpdateQty={onUpdateQty}
              />
            ))}
          </ul>
        )}
      </div>

      {cart.length > 0 && (
        <footer className="cart-panel__footer">
          <DiscountControl
            discount={discount}
            onOpenDialog={() => setDialogOpen(true)}
            onClearDiscount={onClearDiscount}
          />
          {discountNotice !== undefined && (
            <p className="cart-panel__discount-notice" role="status">
              {discountNotice}
            </p>
          )}
          {saleError !== undefined ? (
            <SaleRefused message={saleError} />
          ) : (
            <>
              <SaleTotals
                totals={sale}
                discountLabel="Less: 20% Discount"
                total={sale.totalDue}
                note={share.note && <p className="holder-share-note">{share.note}</p>}
              />
              <button
                type="button"
                className="cart-panel__checkout primary-button press-effect"
                onClick={onCheckout}
              >
                Checkout → {formatPeso(sale.totalDue)}
              </button>
            </>
          )}
        </footer>
      )}

      {dialogOpen && (
        <Suspense fallback={null}>
          <StatutoryDiscountDialog
            current={discount}
            lines={cart}
            askTin={askTin}
            onApply={(holder) => {
              setDialogOpen(false);
              onApplyDiscount(holder);
            }}
            onDismiss={() => setDialogOpen(false)}
          />
        </Suspense>
      )}
    </aside>
  );
}
