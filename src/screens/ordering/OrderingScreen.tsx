// The body of the ordering screen: the category rail, the product area and the cart panel, with
// the drink dialog over them while a product is being customised (the options dialog for a
// product the catalog gives option groups). The chosen category and the product being
// customised live only as long as this view.
import { useCallback, useMemo, useState } from "react";
import type { Cart, ChosenOptions, Product } from "../../menu";
import type { DiscountHolder, SalesTotals } from "../../sale";
import type { TerminalSession } from "../../session";
import { CartPanel } from "../cart/CartPanel";
import { DrinkCustomizationDialog } from "../drink/DrinkCustomizationDialog";
import type { DrinkCustomizationDialogProps } from "../drink/DrinkCustomizationDialog";
import { OptionsDialog } from "../options/OptionsDialog";
import { CategoryRail } from "./CategoryRail";
import { ProductArea } from "./ProductArea";
import { activeCategory, isSearchMode, menuCategories, shownProducts } from "./menuView";
import "./OrderingScreen.css";

/**
 * OrderingRoute's BodyRoute fills these by spreading its session fields and its memoised
 * callbacks. The optional fields may each be undefined, and CartPanel or ProductArea receives them
 * as they are.
 */
export interface OrderingScreenProps {
  products: readonly Product[];
  menuLoading: boolean;
  menuError?: string;
  search: string;
  cart: Cart;
  totals?: SalesTotals;
  saleError?: string;
  discount?: DiscountHolder;
  discountNotice?: string;
  /**
   * Keeps one identity while the session stays the same, so a cart change does not show in this
   * prop. The counts refresh because a new cart re-renders this screen and ProductArea with it;
   * memoising ProductArea on its props would leave them stale.
   */
  cartCountForProduct: (productId: string) => number;
  onRetryMenu: () => void;
  onQuickAdd: (product: Product) => void;
  onAddCustom: TerminalSession["addCustom"];
  onAddChosen: TerminalSession["addChosen"];
  onRemove: (cartId: string) => void;
  onUpdateQty: (cartId: string, step: number) => void;
  onClearCart: () => void;
  onCheckout: () => void;
  onApplyDiscount: (holder: DiscountHolder) => void;
  onClearDiscount: () => void;
  /** Whether the discount dialog asks for the holder's TIN. */
  askTin: boolean;
}

export function OrderingScreen({
  products,
  menuLoading,
  menuError,
  search,
  cart,
  totals,
  saleError,
  discount,
  discountNotice,
  cartCountForProduct,
  onRetryMenu,
  onQuickAdd,
  onAddCustom,
  onAddChosen,
  onRemove,
  onUpdateQty,
  onClearCart,
  onCheckout,
  onApplyDiscount,
  onClearDiscount,
  askTin,
}: OrderingScreenProps) {
  // Starts with no choice, which activeCategory turns into the first category once products
  // arrive. The raw choice is kept even while its category is absent, so it takes effect again if
  // the category returns.
  const [chosenCategory, setChosenCategory] = useState("");
  // Null means no dialog is open. The product object itself is held, so a dialog keeps the product
  // that was tapped even if the list is replaced meanwhile.
  const [customizing, setCustomizing] = useState<Product | null>(null);

  // Worked out once per product list, not on every keystroke or clock tick.
  const { categories, counts } = useMemo(() => menuCategories(products), [products]);
  // Derived on each render rather than stored: with categories Espresso and Tea and a choice of
  // Pastry, Espresso is active.
  const active = activeCategory(categories, chosenCategory);
  // Blanks alone do not count as a search. shownProducts applies the same test, so the rail is
  // hidden exactly when the list ignores the category.
  const searchMode = isSearchMode(search);
  const shown = useMemo(() => shownProducts(products, search, active), [products, search, active]);

  const dismissDialog = useCallback(() => setCustomizing(null), []);
  // The dialog's choices pass through after the product, so its onAdd arguments must match those
  // of onAddCustom past the first. Closing comes last: an add that throws leaves the dialog open.
  const addCustomized: DrinkCustomizationDialogProps["onAdd"] = (...choices) => {
    if (customizing) onAddCustom(customizing, ...choices);
    setCustomizing(null);
  };
  const addChosen = (chosen: ChosenOptions) => {
    if (customizing) onAddChosen(customizing, chosen);
    setCustomizing(null);
  };

  // The rail unmounts during a search, yet the choice survives because it is held here. The two
  // dialogs exclude each other on whether the product has options set.
  return (
    <div className="ordering-body">
      {!searchMode && (
        <CategoryRail
          categories={categories}
          counts={counts}
          active={active}
          setActive={setChosenCategory}
        />
      )}
      <ProductArea
        menuLoading={menuLoading}
        menuError={menuError}
        onRetryMenu={onRetryMenu}
        searchMode={searchMode}
        search={search}
        shown={shown}
        cartCountForProduct={cartCountForProduct}
        onCustomize={setCustomizing}
        onQuickAdd={onQuickAdd}
      />
      <div className="ordering-body__cart">
        <CartPanel
          cart={cart}
          totals={totals}
          saleError={saleError}
          discount={discount}
          discountNotice={discountNotice}
          onRemove={onRemove}
          onUpdateQty={onUpdateQty}
          onCheckout={onCheckout}
          onClearCart={onClearCart}
          onApplyDiscount={onApplyDiscount}
          onClearDiscount={onClearDiscount}
          askTin={askTin}
        />
      </div>
      {customizing?.options && (
        <OptionsDialog product={customizing} onAdd={addChosen} onDismiss={dismissDialog} />
      )}
      {customizing && !customizing.options && (
        <DrinkCustomizationDialog
          product={customizing}
          onAdd={addCustomized}
          onDismiss={dismissDialog}
        />
      )}
    </div>
  );
}
