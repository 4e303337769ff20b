// The local platform under load: 20 clients, each with one request in flight for 10 s, first on
// the catalog query exactly as the terminal makes it, then on a server function call. The
// platform runs in this process; the clients run in a worker thread.
import { Worker } from "node:worker_threads";
import { startLocalPlatform } from "../local-platform/src/server";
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

function runClients(url: string, init: RequestInit): Promise<LoadRun> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./loadClients.mjs", import.meta.url), {
      workerData: { url, init, clients, durationMs },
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

function figures(name: string, run: LoadRun, note: string): Figure[] {
  const perSecond = run.latencies.length / (durationMs / 1000);
  return [
    {
      group: "platform load",
      name: `${name}, median`,
      value: median(run.latencies),
      unit: "ms",
      detail: `${clients} clients × ${durationMs / 1000} s; ${Math.round(perSecond)} req/s; ${run.failures} failed; ${note}`,
    },
    {
      group: "platform load",
      name: `${name}, p99`,
      value: percentile(run.latencies, 99),
      unit: "ms",
      detail: `worst ${Math.max(...run.latencies).toFixed(1)} ms`,
    },
  ];
}

export async function measurePlatformLoad(): Promise<Figure[]> {
  const platform = await startLocalPlatform({ port: 0, quiet: true });
  try {
    const { staffEmail, staffPassword } = platform.settings;
    const token = await staffToken(platform.url, platform.anonKey, staffEmail, staffPassword);
    const headers = { apikey: platform.anonKey, Authorization: `Bearer ${token}` };
    const rows = (await (await fetch(platform.url + catalogPath, { headers })).json()) as unknown[];

    const catalog = await runClients(platform.url + catalogPath, { headers });
    const redeem = await runClients(`${platform.url}/functions/v1/redeem`, {
      method: "POST",
      headers: { ...headers, "Content-Type": "application/json" },
      body: JSON.stringify({ action: "redeem_voucher", voucher_code: "NO-SUCH-CODE" }),
    });
    return [
      ...figures("catalog query", catalog, `${rows.length} products`),
      ...figures("redeem, unknown code", redeem, "answers 404"),
    ];
  } finally {
    await platform.stop();
  }
}
