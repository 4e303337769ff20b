// The session's snapshot: its initial values, and the derived values joined to the kept state.
// Each derived value is carried over from the previous snapshot while its inputs are the same
// objects, so a clock tick or a search edit never recomputes the sale.
import { clearCart } from "../menu";
import { emptyStats } from "../platform/calls";
import { featuredProducts } from "./featured";
import { saleOfCart } from "./saleOfCart";
import type { SessionSource, TerminalState } from "./types";

/** A new page starts here; the first charge is order 248. */
const initialOrderNum = 247;

export function initialSource(
  time: number,
  registered: SessionSource["registered"],
): SessionSource {
  return {
    registered,
    status: "loading",
    screen: "welcome",
    cart: clearCart(),
    darkMode: false,
    search: "",
    time,
    orderNum: initialOrderNum,
    paymentMethod: "",
    tip: 0,
    discount: undefined,
    discountNotice: undefined,
    receipt: undefined,
    charge: undefined,
    device: registered?.thisDevice.state(),
    products: [],
    menuLoading: true,
    menuError: undefined,
    stats: emptyStats,
    recentOrders: [],
    qrPending: [],
    qrAttention: [],
  };
}

export function withDerived(
  source: SessionSource,
  previous: TerminalState | undefined,
  highlightFallbackPhoto: string,
): TerminalState {
  const sameSale =
    previous && previous.cart === source.cart && previous.discount === source.discount;
  const { saleLines, sale, totals, saleError } = sameSale
    ? previous
    : saleOfCart(source.cart, source.discount);
  const featured =
    previous && previous.products === source.products
      ? previous.featured
      : featuredProducts(source.products, highlightFallbackPhoto);
  const chargedTotal = (totals?.totalDue ?? 0) + source.tip;
  return { ...source, saleLines, sale, totals, saleError, featured, chargedTotal };
}
