// Changes and reads the local platform's data with its service key over /rest/v1, as an
// operator or another app of the platform would, behind the terminal's back.
import type { RunningPlatform } from "../../local-platform/src/server";

type Row = Record<string, unknown>;

async function rest<T>(
  platform: RunningPlatform,
  method: string,
  pathAndQuery: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(`${platform.url}/rest/v1/${pathAndQuery}`, {
    method,
    headers: {
      apikey: platform.serviceKey,
      Authorization: `Bearer ${platform.serviceKey}`,
      "Content-Type": "application/json",
      Prefer: "return=representation",
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${pathAndQuery}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** Rows of a table or view; `query` is a PostgREST query string such as "select=id&id=eq.x". */
export function selectRows<T extends object = Row>(
  platform: RunningPlatform,
  table: string,
  query: string,
): Promise<T[]> {
  return rest<T[]>(platform, "GET", `${table}?${query}`);
}

/** Adds rows to a table, a thousand to a request so a large batch stays within the body limit. */
export async function insertRows(
  platform: RunningPlatform,
  table: string,
  rows: readonly Row[],
): Promise<void> {
  for (let at = 0; at < rows.length; at += 1000) {
    await rest(platform, "POST", table, rows.slice(at, at + 1000));
  }
}

/** Updates the rows that `filter` (e.g. "id=eq.x") picks and gives them back. */
export async function updateRows<T extends object = Row>(
  platform: RunningPlatform,
  table: string,
  filter: string,
  values: Row,
): Promise<T[]> {
  const rows = await rest<T[]>(platform, "PATCH", `${table}?${filter}`, values);
  if (rows.length === 0) throw new Error(`no ${table} row matches ${filter}`);
  return rows;
}

/** Today's date in Manila, the platform's business day, as "YYYY-MM-DD". */
export function manilaToday(now = new Date()): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Manila" }).format(now);
}

export interface DailySummary {
  orders: number;
  revenue: number;
}

/** The platform's summary row of the business day, zeros when there is none. */
export async function dailySummary(platform: RunningPlatform): Promise<DailySummary> {
  const rows = await selectRows<{ orders: number | string; revenue: number | string }>(
    platform,
    "coffee_sales_daily",
    `select=orders,revenue&day=eq.${manilaToday()}`,
  );
  const row = rows[0];
  return row
    ? { orders: Number(row.orders), revenue: Number(row.revenue) }
    : { orders: 0, revenue: 0 };
}

/** The number of orders waiting at a counter, of any kind and any day. */
export async function queueLength(platform: RunningPlatform): Promise<number> {
  const rows = await selectRows(platform, "orders", "select=id&status=in.(placed,fulfilling,paid)");
  return rows.length;
}
