// The middle column of the ordering screen: the menu's loading or error state, or the grid of
// the products shown (with the result line while searching). A long list mounts only the rows
// near the view (useGridWindow).
import { useRef, useState } from "react";
import type { Product } from "../../menu";
import type { GridWindow } from "./gridWindow";
import { ProductCard } from "./ProductCard";
import { resultLine } from "./menuView";
import { useGridWindow } from "./useGridWindow";
import "./ProductArea.css";

/**
 * Loading wins over an error, and an error over the grid. The products in shown arrive already
 * filtered and in display order, since the window picks cards by their index in that list.
 */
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

/**
 * The section stays mounted through all three states, so its ref is there whenever a grid appears.
 * The grid element is kept in state because attaching it must cause a render, which lets the
 * hook's effect run for it.
 */
export function ProductArea(props: ProductAreaProps) {
  const area = useRef<HTMLElement>(null);
  // The grid comes and goes with the loading and error states: the window measures whichever
  // grid element is there now.
  const [grid, setGrid] = useState<HTMLDivElement | null>(null);
  // Called on every render, loading included, to keep the hook order fixed. Up to 120 products
  // give the whole list with no padding.
  const shownWindow = useGridWindow(area, grid, props.shown.length);
  return (
    <section ref={area} className="product-area">
      {content(props, setGrid, shownWindow)}
    </section>
  );
}

/**
 * Called as a plain function, not rendered as a component, and it holds no hooks, which its early
 * returns could skip.
 */
function content(
  {
    menuLoading,
    menuError,
    onRetryMenu,
    searchMode,
    search,
    shown,
    cartCountForProduct,
    onCustomize,
    onQuickAdd,
  }: ProductAreaProps,
  grid: (element: HTMLDivElement | null) => void,
  shownWindow: GridWindow,
) {
  if (menuLoading) {
    return (
      <div className="product-area__state" role="status">
        <span className="product-area__state-icon">☕</span>
        <p>Loading menu…</p>
      </div>
    );
  }
  // An empty message still counts as an error; just null and undefined mean there is none.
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
  // The result line counts the full list, not the mounted cards. With 1000 products, 6 columns, a
  // 200 px pitch and a view from 0 to 1080, the window is rows 0 to 11 of 167: 66 cards are
  // mounted and 31200 px of bottom padding stands for the other 156 rows.
  return (
    <>
      {searchMode && <p className="product-area__results">{resultLine(shown.length, search)}</p>}
      <div
        ref={grid}
        className="product-area__grid"
        style={
          shownWindow.padTop || shownWindow.padBottom
            ? { paddingTop: shownWindow.padTop, paddingBottom: shownWindow.padBottom }
            : undefined
        }
      >
        {shown.length === 0 ? (
          <div className="product-area__state product-area__empty">
            <span className="product-area__state-icon">🔍</span>
            <p>No items found</p>
          </div>
        ) : (
          shown
            .slice(shownWindow.first, shownWindow.end)
            .map((product) => (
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
