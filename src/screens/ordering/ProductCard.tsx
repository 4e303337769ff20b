// One product on the ordering grid. Memoised: a tap re-renders only the card whose count
// changed, so the callbacks it is given must be stable.
import { memo, useState } from "react";
import { categoryIcon } from "../../menu";
import type { Product } from "../../menu";
import { formatPeso } from "../../text";
import "./ProductCard.css";

/**
 * The memo compares these props one by one by identity, so a product rebuilt as a new object
 * re-renders its card even when its contents are equal.
 */
export interface ProductCardProps {
  product: Product;
  onCustomize: (product: Product) => void;
  onQuickAdd: (product: Product) => void;
  /**
   * Passed as a number and not as a lookup function, because the memo can see a number change. A
   * stable function would hide a new count from it.
   */
  cartCount: number;
}

/**
 * When one product goes from 1 to 2 in the cart, its card gets a new cartCount and renders; the
 * others get equal props and are skipped. An inline callback from the parent would defeat this for
 * every card.
 */
export const ProductCard = memo(function ProductCard({
  product,
  onCustomize,
  onQuickAdd,
  cartCount,
}: ProductCardProps) {
  // A photo that fails to load gives way to the category icon, as a missing one does.
  const [photoFailed, setPhotoFailed] = useState(false);
  // An empty image string means the product has no photo. The failure is remembered as long as the
  // card stays mounted; a card scrolled out of the window and back starts over and tries its photo
  // again.
  const showPhoto = product.image !== "" && !photoFailed;
  // Variants "Hot" and "Iced" read as "Hot · Iced"; a product without variants shows its category,
  // so the line is not left blank.
  const subtitle = product.variants.length > 0 ? product.variants.join(" · ") : product.category;
  const addLabel = `Add ${product.name}`;

  // The picture and the plus button both add at once through onQuickAdd, while the pencil only
  // hands the product to onCustomize. The badge is left out at 0, so it mounts anew when the first
  // one is added.
  return (
    <article className="product-card press-effect" aria-label={product.name}>
      <button
        type="button"
        className="product-card__picture"
        title={addLabel}
        aria-label={addLabel}
        onClick={() => onQuickAdd(product)}
      >
        {showPhoto ? (
          <img
            src={product.image}
            alt={product.name}
            loading="lazy"
            decoding="async"
            onError={() => setPhotoFailed(true)}
          />
        ) : (
          <span className="product-card__icon" aria-hidden="true">
            {categoryIcon(product.category)}
          </span>
        )}
      </button>
      {cartCount > 0 && (
        <span className="product-card__badge anim-bounce" aria-label={`${cartCount} in order`}>
          {cartCount}
        </span>
      )}
      <div className="product-card__body">
        <h3 className="product-card__name">{product.name}</h3>
        <p className="product-card__subtitle">{subtitle}</p>
        <div className="product-card__footer">
          <span className="product-card__price">{formatPeso(product.basePrice)}</span>
          <button
            type="button"
            className="product-card__customize"
            aria-label={`Customize ${product.name}`}
            title={`Customize ${product.name}`}
            onClick={() => onCustomize(product)}
          >
            ✏️
          </button>
          <button
            type="button"
            className="product-card__add press-effect"
            aria-label={`Add one ${product.name}`}
            onClick={() => onQuickAdd(product)}
          >
            +
          </button>
        </div>
      </div>
    </article>
  );
});
