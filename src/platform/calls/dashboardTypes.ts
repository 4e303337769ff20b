// The figures of the day and the latest orders that the dashboard feed keeps in the session.

export interface DashboardStats {
  /** Orders of the business day's summary row; 0 without a row. */
  readonly ordersToday: number;
  /** Revenue of that row, in pesos; 0 without a row. */
  readonly revenueToday: number;
  /** Orders "placed", "fulfilling" or "paid", of any day and any kind. */
  readonly queue: number;
}

/** One of the latest coffee orders. */
export interface RecentOrder {
  /** The order's id as the backend gives it. */
  readonly id: string;
  /** The creation moment as local hour and minute, e.g. "09:05 AM". */
  readonly time: string;
  /** The names of the order's items, in the order they arrived. */
  readonly items: readonly string[];
  /** The sum of the items' line totals, not rounded; 0 without items. */
  readonly total: number;
  /** Always empty: every order shows as a walk-in. */
  readonly customer: string;
  /** Rung up at a counter (a registered terminal's sale, which it may void or refund). */
  readonly counterSale: boolean;
}

export const emptyStats: DashboardStats = { ordersToday: 0, revenueToday: 0, queue: 0 };
