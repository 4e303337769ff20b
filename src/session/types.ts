// The terminal session's contract: its screens, its one state snapshot, its operations, and the
// seam through which the platform connection fills the slots the session does not own.
import type { Cart, ChosenOptions, DrinkChoiceArgs, Product } from "../menu";
import type { PaymentDetails, PaymentMethod, Receipt } from "../receipt";
import type { DiscountHolder, SaleComputation, SaleLine, SalesTotals } from "../sale";
import type { DashboardStats, RecentOrder } from "../platform/calls";
import type { Charge, TerminalPermit } from "../receipt";
import type { RegisteredCalls } from "../platform/calls/registered";
import type { Device } from "./device";
import type { DeviceState } from "./deviceState";

export type { AttentionSale, DeviceState } from "./deviceState";

export type Screen =
  | "welcome"
  | "ordering"
  | "checkout"
  | "success"
  | "recent"
  | "preorders"
  | "redeem"
  | "attach"
  | "qrscan"
  | "shift"
  | "readings"
  | "salesbook"
  | "bar"
  | "styleguide";

export type { PaymentDetails, PaymentMethod } from "../receipt";

/** A registered terminal's charge while it is being recorded, or after recording failed. */
export interface ChargeAttempt {
  /** The id sent with the sale, kept for every retry of the same cart. */
  readonly saleId: string;
  readonly status: "recording" | "failed";
  /** Why the last attempt failed. */
  readonly message?: string;
}

/**
 * What makes the session a registered terminal: its id, its permit, its platform calls, and the
 * charge path that records every sale through `record` before anything is charged.
 */
export interface RegisteredTerminal extends RegisteredCalls {
  /** This device: its e-journal, its claim of the terminal and the upload. */
  readonly thisDevice: Device;
  /** The terminal's permit and supplier as the platform answered its last claim (kept in the
   * journal, so a start offline has it): the complete header. */
  readonly permit?: TerminalPermit;
  /** Starts the terminal's own part of a session: its charges and its way into ordering. */
  readonly startFlow: (options: RegisteredFlowOptions) => RegisteredFlow;
}

export interface RegisteredFlowOptions {
  registered: RegisteredTerminal;
  newSaleId: () => string;
  getState: () => TerminalState;
  subscribe: (listener: () => void) => () => void;
  /** Ignores writes once the session has ended. */
  update: (patch: Partial<SessionSource>) => void;
}

export interface RegisteredFlow {
  /** Records `charge`, or the pending charge of the same cart with this method and tip. */
  pay(charge: Charge): void;
  retry(): void;
  /** Forgets the pending charge: the next charge is a new sale. */
  reset(): void;
  /** Opens ordering, or the Shift screen while no shift is open. */
  enterOrdering(): void;
  /** Takes the terminal over from another device; answers why not, or undefined. */
  takeOver(approverEmail: string, approverPassword: string): Promise<string | undefined>;
  dispose(): void;
}

/** The staff access gate's status. */
export type AuthStatus = "loading" | "signedOut" | "unauthorized" | "staff";

/** One highlight row of the welcome screen. */
export interface FeaturedProduct {
  /** The product's id, to key the row by. */
  readonly id: string;
  readonly name: string;
  /** "₱" and the base price with two decimals, no grouping: "₱1234.50". */
  readonly price: string;
  /** "Top seller" for the first row, the product's category for the others. */
  readonly tag: string;
  /** The product's photo, or a fixed one when it has none. */
  readonly img: string;
}

/** The values computed from the state; recomputed only when what they come from changes. */
export interface DerivedState {
  readonly saleLines: readonly SaleLine[];
  /** Absent for an empty cart, and for a cart the sale computation refuses. */
  readonly sale: SaleComputation | undefined;
  readonly totals: SalesTotals | undefined;
  /** Why the sale computation refused the cart (only bad catalog data can cause it). */
  readonly saleError: string | undefined;
  /** `totalDue` (0 without totals) plus the tip. */
  readonly chargedTotal: number;
  readonly featured: readonly FeaturedProduct[];
}

/** A QR pump request authorized while the platform could not confirm it, kept until it does. */
export interface OfflineQrAuthorization {
  /** Absent when the token names none. */
  readonly orderId: string | undefined;
  /** The verified token as scanned, sent again to the platform. */
  readonly token: string;
  /** The member label of the claims, as the screen showed it. */
  readonly member: string;
  /** The first item's litres, when the claims give them. */
  readonly liters: number | undefined;
  /** Wall-clock ms of the authorization. */
  readonly authorizedAt: number;
}

/** An offline authorization the platform did not take: a double one, or one it refused. */
export interface QrAttention extends Omit<OfflineQrAuthorization, "token"> {
  /** The platform's refusal; absent when the order had already been consumed elsewhere. */
  readonly refusal: string | undefined;
}

/** The state the session keeps; everything else is derived from it. */
export interface SessionSource {
  /** The registered terminal, fixed at start-up; absent on a terminal whose sales stay here. */
  readonly registered: RegisteredTerminal | undefined;
  readonly status: AuthStatus;
  readonly screen: Screen;
  readonly cart: Cart;
  readonly darkMode: boolean;
  /** As typed, untrimmed. */
  readonly search: string;
  /** Wall-clock ms, replaced every second. */
  readonly time: number;
  /** 247 until the first charge, then the number of the latest charge. */
  readonly orderNum: number;
  readonly paymentMethod: PaymentMethod | "";
  readonly tip: number;
  readonly discount: DiscountHolder | undefined;
  /** Why the holder was just removed, until the next change of the cart or the discount. */
  readonly discountNotice: string | undefined;
  readonly receipt: Receipt | undefined;
  /** Only on a registered terminal, from the charge until it is recorded. */
  readonly charge: ChargeAttempt | undefined;
  /** Only on a registered terminal: its device, journal and upload. */
  readonly device: DeviceState | undefined;
  readonly products: readonly Product[];
  readonly menuLoading: boolean;
  readonly menuError: string | undefined;
  readonly stats: DashboardStats;
  readonly recentOrders: readonly RecentOrder[];
  /** Offline QR authorizations the platform has not confirmed yet, oldest first. */
  readonly qrPending: readonly OfflineQrAuthorization[];
  /** Offline QR authorizations the cashier must look at, until acknowledged. */
  readonly qrAttention: readonly QrAttention[];
}

/** One immutable snapshot: the same object until something changes. */
export type TerminalState = SessionSource & DerivedState;

/** The slots the platform connection fills. */
export type ConnectedSlots = Pick<
  SessionSource,
  | "status"
  | "products"
  | "menuLoading"
  | "menuError"
  | "stats"
  | "recentOrders"
  | "qrPending"
  | "qrAttention"
>;

export interface SessionSlots {
  getState(): TerminalState;
  write(patch: Partial<ConnectedSlots>): void;
}

export interface SessionConnection {
  retryMenu(): void;
  /** Sends the pending offline QR authorizations to the platform; absent without one. */
  reconcileQr?(): void;
  dispose(): void;
}

export interface TerminalSession {
  getState(): TerminalState;
  subscribe(listener: () => void): () => void;
  /** Drinks of the product in the cart, over all its lines. */
  cartCountForProduct(productId: string): number;
  /**
   * Shows the screen. Into ordering from anywhere but the checkout, a registered terminal first
   * asks for its open shift and, while none is open, shows the Shift screen instead.
   */
  navigate(screen: Screen): void;
  quickAdd(product: Product): void;
  addCustom(product: Product, ...choice: DrinkChoiceArgs): void;
  /** One of a product with option groups, merged into the line of the same options. */
  addChosen(product: Product, chosen: ChosenOptions): void;
  removeLine(cartId: string): void;
  updateQty(cartId: string, step: number): void;
  /** Empties the cart; the discount and the tip stay. */
  clearCart(): void;
  /** A holder none of whose lines is on a non-empty cart is removed, with a notice. */
  applyDiscount(holder: DiscountHolder): void;
  clearDiscount(): void;
  setSearch(text: string): void;
  setDarkMode(dark: boolean): void;
  /**
   * Charges the order: records method, tip and details, numbers it, builds its receipt (with the
   * change of a cash amount tendered), shows success. A registered terminal records the sale on
   * the platform first and waits for its answer.
   */
  pay(method: PaymentMethod, tip: number, details?: PaymentDetails): void;
  /** Sends a failed charge again, with the same sale id. */
  retryCharge(): void;
  /**
   * Takes a registered terminal over from the device that holds it, on a manager's e-mail and
   * password; answers why not, or undefined once this device holds it.
   */
  takeOverTerminal(approverEmail: string, approverPassword: string): Promise<string | undefined>;
  /** Clears the charged order and opens the ordering screen (the Shift screen as above). */
  newOrder(): void;
  retryMenu(): void;
  /** Keeps an offline QR authorization, stamped with the clock, until the platform confirms it. */
  recordOfflineQr(authorization: Omit<OfflineQrAuthorization, "authorizedAt">): void;
  /** Whether an offline QR authorization of the order is pending or needs attention. */
  holdsQrOrder(orderId: string | undefined): boolean;
  /** The cashier has seen the order's attention item; it leaves the list. */
  acknowledgeQr(orderId: string | undefined): void;
  /** The session's wall clock in ms, for views that stamp a moment of their own. */
  now(): number;
  /** Calls `fn` every `ms` on the session's timers until the returned stop is called. */
  every(ms: number, fn: () => void): () => void;
  /** Stops the clock and disposes the platform connection. */
  dispose(): void;
}

export interface TerminalSessionOptions {
  /** Wall clock in ms; Date.now by default. */
  now?: () => number;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
  /** The photo of a welcome highlight whose product has none; none by default. */
  highlightFallbackPhoto?: string;
  /** Makes the session a registered terminal; without it charges stay in the session. */
  registered?: RegisteredTerminal;
  /** The id of each new sale of a registered terminal; random by default. */
  newSaleId?: () => string;
  /** Connects the session to the platform; without it the session runs headless. */
  connect?: (slots: SessionSlots) => SessionConnection;
}
