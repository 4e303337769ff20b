// The middle column of the ordering screen: the menu's loading or error state, or the grid of
// the products shown (with the result line while searching).
import type { Product } from "../../menu";
import { ProductCard } from "./ProductCard";
import { resultLine } from "./menuView";
import "./ProductArea.css";

export interface ProductAreaProps {
  menuLoading: boolean;
  menuError?: string;
  onRetryMenu: () => void;
  searchMode: boolean;
  search: string;
  shown: readonly Product[];
  cartCountForProduct: (productId: string) => number;
  onCustomize: (product: Product) => void;
  onQuickAdd: (product: Product) => void;
}

export function ProductArea(props: ProductAreaProps) {
  return <section className="product-area">{content(props)}</section>;
}

function content({
  menuLoading,
  menuError,
  onRetryMenu,
  searchMode,
  search,
  shown,
  cartCountForProduct,
  onCustomize,
  onQuickAdd,
}: ProductAreaProps) {
  if (menuLoading) {
    return (
      <div className="product-area__state" role="status">
        <span className="product-area__state-icon">☕</span>
        <p>Loading menu…</p>
      </div>
    );
  }
  if (menuError != null) {
    return (
      <div className="product-area__state" role="alert">
        <span className="product-area__state-icon">⚠️</span>
        <p className="product-area__error">Could not load the catalog menu: {menuError}</p>
        <button type="button" className="product-area__retry press-effect" onClick={onRetryMenu}>
          Retry
        </button>
      </div>
    );
  }
  return (
    <>
      {searchMode && <p className="product-area__results">{resultLine(shown.length, search)}</p>}
      <div className="product-area__grid">
        {shown.length === 0 ? (
          <div className="product-area__state product-area__empty">
            <span className="product-area__state-icon">🔍</span>
            <p>No items found</p>
          </div>
        ) : (
          shown.map((product) => (
            <ProductCard
              key={product.id}
              product={product}
              onCustomize={onCustomize}
              onQuickAdd={onQuickAdd}
              cartCount={cartCountForProduct(product.id)}
            />
          ))
        )}
      </div>
    </>
  );
}
