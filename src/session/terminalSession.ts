// The terminal session: the one controller that owns the running terminal's state and runs a
// sale from the first drink to the receipt. It knows nothing of the backend; the platform
// connection, when given, fills the menu, dashboard and status slots through `SessionSlots`.
import * as cartRules from "../menu";
import { chargeReceipt } from "../receipt";
import { createClock } from "./clock";
import { holderForCart } from "./holderShare";
import { randomSaleId } from "./saleId";
import { initialSource } from "./sessionState";
import { createStore } from "./store";
import type { Cart } from "../menu";
import type {
  Screen,
  SessionConnection,
  SessionSource,
  TerminalSession,
  TerminalSessionOptions,
  TerminalState,
} from "./types";

/** The order in hand, empty: what a new order starts from. */
const emptyOrder = {
  cart: cartRules.clearCart(),
  tip: 0,
  search: "",
  discount: undefined,
  discountNotice: undefined,
  charge: undefined,
} as const;

/** What New Order clears; the counter, the payment method and the theme stay. */
const clearedOrder = {
  ...emptyOrder,
  receipt: undefined,
  screen: "ordering",
} as const;

/** While one of these shows, pending offline QR authorizations are sent again this often. */
const qrRetryMs = 30_000;
const qrRetryScreens: ReadonlySet<Screen> = new Set(["qrscan", "welcome"]);

export function createTerminalSession(options: TerminalSessionOptions = {}): TerminalSession {
  const clock = createClock(options);
  const { registered } = options;
  const store = createStore(
    initialSource(clock.now(), registered),
    options.highlightFallbackPhoto ?? "",
  );
  const countsOfCart = lastOf(cartRules.productCounts);
  let disposed = false;
  const state = (): TerminalState => store.getState();
  // Late completions after the session ended change nothing.
  const update = (patch: Partial<SessionSource>) => {
    if (!disposed) store.update(patch);
  };
  // The registered terminal's own part of the session: its charges and its way into ordering.
  const registeredFlow =
    registered &&
    registered.startFlow({
      registered,
      newSaleId: options.newSaleId ?? randomSaleId,
      getState: state,
      subscribe: store.subscribe,
      update,
    });
  const connection: SessionConnection | undefined = options.connect?.({
    getState: state,
    write: update,
  });
  let lastQrRetry = clock.now();
  clock.start((time) => {
    store.update({ time });
    const { qrPending, screen } = state();
    if (qrPending.length === 0 || !qrRetryScreens.has(screen)) return;
    if (time - lastQrRetry < qrRetryMs) return;
    lastQrRetry = time;
    connection?.reconcileQr?.();
  });

  // Every change of the cart keeps the holder's share to the lines still on it.
  const setCart = (cart: Cart) => store.update({ cart, ...holderForCart(cart, state().discount) });

  const session: TerminalSession = {
    getState: state,
    subscribe: store.subscribe,
    cartCountForProduct: (productId) => countsOfCart(state().cart).get(productId) ?? 0,
    navigate(screen) {
      // A registered charge is the platform's sale: leaving its confirmation by any way ends
      // that order too, so its cart never comes back to be charged as a second sale.
      if (registeredFlow && state().screen === "success") store.update(emptyOrder);
      // Back from the checkout returns to the order in hand; every other way in asks first.
      if (registeredFlow && screen === "ordering" && state().screen !== "checkout") {
        return registeredFlow.enterOrdering();
      }
      store.update({ screen });
    },
    quickAdd: (product) => setCart(cartRules.quickAdd(state().cart, product, clock.now())),
    addCustom: (product, ...choice) =>
      setCart(cartRules.addCustom(state().cart, product, ...choice, clock.now())),
    addChosen: (product, chosen) =>
      setCart(cartRules.addChosen(state().cart, product, chosen, clock.now())),
    removeLine: (cartId) => setCart(cartRules.removeLine(state().cart, cartId)),
    updateQty: (cartId, step) => setCart(cartRules.updateQty(state().cart, cartId, step)),
    clearCart: () => setCart(cartRules.clearCart()),
    applyDiscount: (holder) => store.update(holderForCart(state().cart, holder)),
    clearDiscount: () => store.update({ discount: undefined, discountNotice: undefined }),
    setSearch: (search) => store.update({ search }),
    setDarkMode: (darkMode) => store.update({ darkMode }),
    pay(method, tip, details = {}) {
      const { orderNum, sale, discount } = state();
      const date = new Date(clock.now());
      const charge = { orderNum: orderNum + 1, method, tip, details, discount, date };
      if (registeredFlow) return registeredFlow.pay(charge);
      // A charge without a sale (an empty or refused cart) gets no receipt, and must not show
      // the receipt of an earlier order under its new number.
      const receipt = sale && chargeReceipt(sale, charge);
      store.update({
        paymentMethod: method,
        tip,
        orderNum: charge.orderNum,
        receipt,
        screen: "success",
      });
    },
    retryCharge: () => registeredFlow?.retry(),
    takeOverTerminal: async (email, password) => registeredFlow?.takeOver(email, password),
    newOrder() {
      registeredFlow?.reset();
      store.update(clearedOrder);
      registeredFlow?.enterOrdering();
    },
    retryMenu: () => connection?.retryMenu(),
    recordOfflineQr(authorization) {
      lastQrRetry = clock.now();
      const stamped = { ...authorization, authorizedAt: lastQrRetry };
      store.update({ qrPending: [...state().qrPending, stamped] });
    },
    holdsQrOrder: (orderId) =>
      [...state().qrPending, ...state().qrAttention].some((item) => item.orderId === orderId),
    acknowledgeQr: (orderId) =>
      store.update({ qrAttention: state().qrAttention.filter((item) => item.orderId !== orderId) }),
    now: clock.now,
    every: clock.every,
    dispose() {
      if (disposed) return;
      disposed = true;
      clock.stop();
      registeredFlow?.dispose();
      connection?.dispose();
    },
  };

  return session;
}

/** Memoises a function of one argument on its last argument. */
function lastOf<A, R>(compute: (arg: A) => R): (arg: A) => R {
  let last: { arg: A; result: R } | undefined;
  return (arg) => {
    if (!last || last.arg !== arg) last = { arg, result: compute(arg) };
    return last.result;
  };
}
