// The dashboard's load as the terminal makes it — its own gateway and loader, over HTTP, signed
// in as staff — at two sizes of order history: 1,000 orders and 100,000. Both hold the same
// orders of today; the rest is history of earlier days, so the ratio is the cost of history alone.
import type { Database } from "../local-platform/src/db/database";
import { startLocalPlatform } from "../local-platform/src/server";
import { nodeWebSocket } from "../local-platform/src/testSupport";
import { createSupabaseBackend, type PlatformBackend } from "../src/platform";
import { loadDashboard } from "../src/platform/calls";
import { median, percentile, type Figure } from "./figures";

const smallHistory = 1_000;
const largeHistory = 100_000;
const loads = 40;

/** Adds paid, completed coffee orders of earlier days, two lines each, up to `total` orders. */
async function growHistoryTo(db: Database, total: number): Promise<void> {
  await db.transaction(async (tx) => {
    // No change notifications: nobody listens, and 300,000 of them would still be delivered.
    await tx.exec("set local session_replication_role = replica");
    await tx.query(
      `with counted as (select count(*)::int as n from public.orders),
            added as (
              insert into public.orders (vertical, status, source, payment_status, created_at)
              select 'coffee', 'completed', 'pos', 'paid',
                     now() - interval '1 day' - g * interval '53 seconds'
                from counted, generate_series(1, $1::int - counted.n) as g
              returning id)
       insert into public.order_items (order_id, name, quantity, unit_price, line_total, position)
       select id, line.name, 1, line.price, line.price, line.position
         from added,
              (values ('Caffè Latte', 160, 0), ('Ensaymada', 85, 1)) as line(name, price, position)`,
      [total],
    );
  });
  await db.exec("analyze public.orders; analyze public.order_items");
}

/** How long each of `loads` dashboard loads took, one after the other, in ms. */
async function timeLoads(backend: PlatformBackend): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < loads + 5; load += 1) {
    const started = performance.now();
    let written = false;
    await loadDashboard(backend, { now: () => Date.now(), write: () => (written = true) });
    if (!written) throw new Error("the dashboard did not load");
    // The first few warm the caches of both sides.
    if (load >= 5) times.push(performance.now() - started);
  }
  return times;
}

export async function measureDashboardGrowth(): Promise<Figure[]> {
  const platform = await startLocalPlatform({ port: 0, quiet: true });
  const backend = createSupabaseBackend({
    backendUrl: platform.url,
    backendAnonKey: platform.anonKey,
    transport: nodeWebSocket,
  });
  try {
    const { staffEmail, staffPassword } = platform.settings;
    const signIn = await backend.signInWithPassword(staffEmail, staffPassword);
    if (signIn.kind !== "ok") throw new Error("staff sign-in failed");
    await growHistoryTo(platform.db, smallHistory);
    const small = await timeLoads(backend);
    await growHistoryTo(platform.db, largeHistory);
    const large = await timeLoads(backend);
    const ratio = median(large) / median(small);
    const detail = (times: number[]) =>
      `p90 ${percentile(times, 90).toFixed(1)} ms, ${loads} loads`;
    return [
      {
        group: "dashboard load",
        name: "1,000 orders",
        value: median(small),
        unit: "ms",
        detail: detail(small),
      },
      {
        group: "dashboard load",
        name: "100,000 orders",
        value: median(large),
        unit: "ms",
        detail: detail(large),
      },
      {
        group: "dashboard load",
        name: "100,000 orders against 1,000",
        value: ratio,
        unit: "×",
        detail: "medians; the same orders of today in both",
        goal: { text: "≤ 1.5×", met: ratio <= 1.5 },
      },
    ];
  } finally {
    await backend.signOut();
    await platform.stop();
  }
}
