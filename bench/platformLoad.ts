// The local platform under load: 20 clients, each with one request in flight for 10 s, first on
// the catalog query exactly as the terminal makes it, then redeeming vouchers seeded for the run
// (a write each time); then the catalog query again on a throwaway Postgres server, against the
// embedded database's throughput. The platform runs in this process; the clients run in a worker
// thread; the server, when Debian's Postgres is installed, in processes of its own.
import { Worker } from "node:worker_threads";
import { startLocalPlatform, type RunningPlatform } from "../local-platform/src/server";
import { postgresBinaries, startThrowawayPostgres } from "../scripts/throwawayPostgres";
import { median, percentile, type Figure } from "./figures";

const clients = 20;
const durationMs = 10_000;

const catalogPath =
  "/rest/v1/catalog_items?select=id,name,category,price,variants,image_url,status" +
  "&kind=eq.product&deleted_at=is.null&status=in.(active,seasonal)&order=name.asc";

interface LoadRun {
  latencies: number[];
  failures: number;
}

const redeemCodes = 60_000;

function runClients(url: string, init: RequestInit, bodies?: string[]): Promise<LoadRun> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./loadClients.mjs", import.meta.url), {
      workerData: { url, init, clients, durationMs, bodies },
    });
    worker.once("message", resolve);
    worker.once("error", reject);
  });
}

async function staffToken(url: string, anonKey: string, email: string, password: string) {
  const response = await fetch(`${url}/auth/v1/token?grant_type=password`, {
    method: "POST",
    headers: { apikey: anonKey, "Content-Type": "application/json" },
    body: JSON.stringify({ email, password }),
  });
  if (!response.ok) throw new Error(`staff sign-in failed: ${response.status}`);
  return ((await response.json()) as { access_token: string }).access_token;
}

const perSecond = (run: LoadRun) => run.latencies.length / (durationMs / 1000);

function figures(name: string, run: LoadRun, note: string, p99Goal?: number): Figure[] {
  const p99 = percentile(run.latencies, 99);
  return [
    {
      group: "platform load",
      name: `${name}, median`,
      value: median(run.latencies),
      unit: "ms",
      detail: `${clients} clients × ${durationMs / 1000} s; ${Math.round(perSecond(run))} req/s; ${run.failures} failed; ${note}`,
    },
    {
      group: "platform load",
      name: `${name}, p99`,
      value: p99,
      unit: "ms",
      detail: `worst ${Math.max(...run.latencies).toFixed(1)} ms`,
      ...(p99Goal ? { goal: { text: `< ${p99Goal} ms`, met: p99 < p99Goal } } : {}),
    },
  ];
}

async function staffHeaders(platform: RunningPlatform) {
  const { staffEmail, staffPassword } = platform.settings;
  const token = await staffToken(platform.url, platform.anonKey, staffEmail, staffPassword);
  return { apikey: platform.anonKey, Authorization: `Bearer ${token}` };
}

async function loadCatalog(platform: RunningPlatform) {
  const headers = await staffHeaders(platform);
  const rows = (await (await fetch(platform.url + catalogPath, { headers })).json()) as unknown[];
  return { run: await runClients(platform.url + catalogPath, { headers }), products: rows.length };
}

/** Redeems vouchers made for the run, each once; the count of used ones says every call wrote. */
async function loadRedeem(platform: RunningPlatform) {
  await platform.db.query(
    `insert into platform.vouchers (code, description)
     select 'BENCH-' || g, 'bench voucher' from generate_series(1, $1::int) g`,
    [redeemCodes],
  );
  const headers = await staffHeaders(platform);
  const bodies = Array.from({ length: redeemCodes }, (_, index) =>
    JSON.stringify({ action: "redeem_voucher", voucher_code: `BENCH-${index + 1}` }),
  );
  const run = await runClients(
    `${platform.url}/functions/v1/redeem`,
    { method: "POST", headers: { ...headers, "Content-Type": "application/json" } },
    bodies,
  );
  const used = await platform.db.query<{ n: number }>(
    "select count(*)::int as n from platform.vouchers where code like 'BENCH-%' and used_at is not null",
  );
  return { run, redeemed: used.rows[0]!.n };
}

/** The catalog load on a throwaway Postgres server, or undefined when none is installed. */
async function loadCatalogOnPostgres(): Promise<LoadRun | undefined> {
  if (!postgresBinaries()) return undefined;
  const server = await startThrowawayPostgres();
  try {
    const platform = await startLocalPlatform({ port: 0, quiet: true, databaseUrl: server.url });
    try {
      return (await loadCatalog(platform)).run;
    } finally {
      await platform.stop();
    }
  } finally {
    server.stop();
  }
}

export async function measurePlatformLoad(): Promise<Figure[]> {
  const platform = await startLocalPlatform({ port: 0, quiet: true });
  let embedded: Figure[];
  let catalogRate: number;
  try {
    const catalog = await loadCatalog(platform);
    const redeem = await loadRedeem(platform);
    catalogRate = perSecond(catalog.run);
    embedded = [
      ...figures("catalog query", catalog.run, `${catalog.products} products`, 100),
      ...figures("redeem, a fresh code each", redeem.run, `${redeem.redeemed} vouchers redeemed`),
    ];
  } finally {
    await platform.stop();
  }
  const server = await loadCatalogOnPostgres();
  if (!server) return embedded;
  const ratio = perSecond(server) / catalogRate;
  return [
    ...embedded,
    ...figures("catalog query on Postgres", server, "a throwaway Postgres server"),
    {
      group: "platform load",
      name: "catalog throughput, Postgres against embedded",
      value: ratio,
      unit: "×",
      detail: `${Math.round(perSecond(server))} against ${Math.round(catalogRate)} req/s`,
      goal: { text: "≥ 4×", met: ratio >= 4 },
    },
  ];
}
