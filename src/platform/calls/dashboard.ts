// The dashboard feed: today's figures and the latest coffee orders, read from the platform's own
// records (charges taken here are not sent to it). A load writes both slots together, and only
// when every query succeeded; any failure keeps the previous figures without a word.
import type { BackendOutcome, PlatformBackend, RowQuery } from "../types";
import { businessDay, hourMinute } from "../../text";
import type { DashboardStats, RecentOrder } from "./dashboardTypes";

const queueStatuses = ["placed", "fulfilling", "paid"] as const;
const recentOrderLimit = 8;

interface DailyRow {
  orders: number | string | null;
  revenue: number | string | null;
}
interface OrderRow {
  id: string;
  created_at: string;
  source?: string;
}
interface ItemRow {
  order_id: string;
  name: string;
  line_total: number | string | null;
}

export interface DashboardPatch {
  stats: DashboardStats;
  recentOrders: readonly RecentOrder[];
}

export interface DashboardLoadOptions {
  /** Wall clock in ms, read once when the load starts. */
  now: () => number;
  write: (patch: DashboardPatch) => void;
  /**
   * Also reads each order's source, to mark the counter's own sales: a registered terminal
   * offers corrections of those. Without it no order counts as a counter sale.
   */
  counterSales?: boolean;
}

const dailyQuery = (day: string): RowQuery => ({
  table: "coffee_sales_daily",
  columns: "orders, revenue",
  eq: { day },
});
const queueQuery: RowQuery = {
  table: "orders",
  columns: "id",
  in: { status: queueStatuses },
};
const recentQuery = (counterSales: boolean): RowQuery => ({
  table: "orders",
  columns: counterSales ? "id, created_at, source" : "id, created_at",
  eq: { vertical: "coffee" },
  order: { column: "created_at", ascending: false },
  limit: recentOrderLimit,
});
const itemsQuery = (orderIds: readonly string[]): RowQuery => ({
  table: "order_items",
  columns: "order_id, name, line_total",
  in: { order_id: orderIds },
});

function groupByOrder(items: readonly ItemRow[]): Map<string, ItemRow[]> {
  const groups = new Map<string, ItemRow[]>();
  for (const item of items) groups.set(item.order_id, [...(groups.get(item.order_id) ?? []), item]);
  return groups;
}

function recentOrder(order: OrderRow, items: readonly ItemRow[]): RecentOrder {
  return {
    id: order.id,
    time: hourMinute(order.created_at),
    items: items.map((item) => item.name),
    total: items.reduce((sum, item) => sum + Number(item.line_total ?? 0), 0),
    customer: "",
    counterSale: order.source === "pos",
  };
}

const isOk = <T>(outcome: BackendOutcome<T>): outcome is { kind: "ok"; data: T } =>
  outcome.kind === "ok";

async function readDashboard(
  backend: PlatformBackend,
  day: string,
  counterSales: boolean,
): Promise<DashboardPatch | undefined> {
  const [daily, queue, recent] = await Promise.all([
    backend.select<DailyRow>(dailyQuery(day)),
    backend.select<{ id: string }>(queueQuery),
    backend.select<OrderRow>(recentQuery(counterSales)),
  ]);
  if (!isOk(daily) || !isOk(queue) || !isOk(recent)) return undefined;
  let groups = new Map<string, ItemRow[]>();
  if (recent.data.length > 0) {
    const items = await backend.select<ItemRow>(itemsQuery(recent.data.map((order) => order.id)));
    if (!isOk(items)) return undefined;
    groups = groupByOrder(items.data);
  }
  const today = daily.data[0];
  return {
    stats: {
      ordersToday: today ? Number(today.orders ?? 0) : 0,
      revenueToday: today ? Number(today.revenue ?? 0) : 0,
      queue: queue.data.length,
    },
    recentOrders: recent.data.map((order) => recentOrder(order, groups.get(order.id) ?? [])),
  };
}

/** One dashboard load; never rejects. Loads are neither queued nor cancelled: the last to finish wins. */
export async function loadDashboard(
  backend: PlatformBackend,
  { now, write, counterSales = false }: DashboardLoadOptions,
): Promise<void> {
  try {
    const patch = await readDashboard(backend, businessDay(now()), counterSales);
    if (patch) write(patch);
  } catch {
    // A load that fails in any way keeps the figures already shown.
  }
}
