// The figures and texts the recent orders screen derives from the dashboard feed.
import type { DashboardStats } from "../../session";

/** Revenue per order; 0 before the first order of the day, whatever the revenue. */
export function averageOrder(stats: DashboardStats): number {
  return stats.ordersToday > 0 ? stats.revenueToday / stats.ordersToday : 0;
}

/** "ORD-1042" reads "#1042"; an id without the prefix shows as it is. */
export function orderLabel(id: string): string {
  return id.replace("ORD-", "#");
}
