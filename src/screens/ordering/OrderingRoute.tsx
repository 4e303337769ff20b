// Connects the ordering screen to the session. The header bar and the body subscribe apart, each
// to its own fields, so the clock tick re-renders the header alone and a cart change the body.
import { useCallback, useMemo } from "react";
import type { Product } from "../../menu";
import type { DiscountHolder } from "../../sale";
import { pickFields, useSession } from "../../session";
import type { TerminalSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { UploadChip } from "../shared/UploadChip";
import { OrderingHeaderBar } from "./OrderingHeaderBar";
import { OrderingScreen } from "./OrderingScreen";
import "./OrderingRoute.css";

const selectHeader = pickFields("orderNum", "time", "search", "darkMode", "screen", "registered");
const selectBody = pickFields(
  "products",
  "menuLoading",
  "menuError",
  "search",
  "cart",
  "totals",
  "saleError",
  "discount",
  "discountNotice",
);

export function OrderingRoute({ session }: RouteProps) {
  // The route itself reads one boolean, and the theme sits on the element around both halves, so
  // they switch together.
  const dark = useSession(session, (state) => state.darkMode);
  return (
    <main className="ordering" data-theme={dark ? "dark" : "light"}>
      <HeaderBarRoute session={session} />
      <BodyRoute session={session} />
    </main>
  );
}

function HeaderBarRoute({ session }: { session: TerminalSession }) {
  const { registered, orderNum, ...fields } = useSession(session, selectHeader);
  const actions = useMemo(
    () => ({
      setSearch: (text: string) => session.setSearch(text),
      setDarkMode: (on: boolean) => session.setDarkMode(on),
      onBack: () => session.navigate("welcome"),
    }),
    [session],
  );
  // A registered terminal shows the number this order will get, from its journal.
  return (
    <OrderingHeaderBar
      {...fields}
      {...actions}
      orderNum={registered ? orderNum + 1 : orderNum}
      chip={registered && <ChipRoute session={session} />}
    />
  );
}

function BodyRoute({ session }: { session: TerminalSession }) {
  const fields = useSession(session, selectBody);
  // A registered terminal's invoice prints the holder's TIN, so its discount dialog asks for it.
  const askTin = useSession(session, (state) => state.registered !== undefined);
  const cartCountForProduct = useCallback(
    (productId: string) => session.cartCountForProduct(productId),
    [session],
  );
  // Stable for the life of the view, so the memoised cards skip re-rendering.
  const actions = useMemo(
    () => ({
      onRetryMenu: () => session.retryMenu(),
      onQuickAdd: (product: Product) => session.quickAdd(product),
      onAddCustom: (...line: Parameters<TerminalSession["addCustom"]>) =>
        session.addCustom(...line),
      onAddChosen: (...line: Parameters<TerminalSession["addChosen"]>) =>
        session.addChosen(...line),
      onRemove: (cartId: string) => session.removeLine(cartId),
      onUpdateQty: (cartId: string, step: number) => session.updateQty(cartId, step),
      onClearCart: () => session.clearCart(),
      onCheckout: () => session.navigate("checkout"),
      onApplyDiscount: (holder: DiscountHolder) => session.applyDiscount(holder),
      onClearDiscount: () => session.clearDiscount(),
    }),
    [session],
  );
  return (
    <OrderingScreen
      {...fields}
      askTin={askTin}
      cartCountForProduct={cartCountForProduct}
      {...actions}
    />
  );
}

function ChipRoute({ session }: { session: TerminalSession }) {
  const upload = useSession(session, (state) => state.device?.upload);
  return upload ? <UploadChip upload={upload} /> : null;
}
