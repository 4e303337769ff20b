// From a catalog row changed in the local platform to the new name painted on the ordering
// screen of the real terminal: the change feed's notice, the menu reload and the render. The
// page sends each change itself (with the platform's service key), so start and end are read
// on one clock.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { startLocalPlatform } from "../local-platform/src/server";
import { serveFolder } from "../e2e/support/staticServer";
import { launchChromium } from "./chromium";
import { median, type Figure } from "./figures";

const projectRoot = resolve(import.meta.dirname, "..");
const changes = 20;
const goalMs = 250;

/** Builds the terminal into `outDir` against `backendUrl`; registered as `terminalId` if given. */
export async function buildTerminal(
  outDir: string,
  backendUrl: string,
  terminalId = "",
): Promise<void> {
  const env = { VITE_BACKEND_URL: backendUrl, VITE_TERMINAL_ID: terminalId };
  const before = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    await build({ root: projectRoot, logLevel: "silent", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

interface Rename {
  url: string;
  serviceKey: string;
  name: string;
  timeoutMs: number;
}

/** In the page: renames the row, then waits for a card with the new name and the next paint. */
function renameAndWait({ url, serviceKey, name, timeoutMs }: Rename): Promise<number> {
  return new Promise((done, fail) => {
    setTimeout(() => {
      observer.disconnect();
      fail(new Error(`"${name}" was not shown within ${timeoutMs} ms`));
    }, timeoutMs);
    // No named helpers in here: the function is sent to the page as source, without its module.
    const selector = `article[aria-label="${CSS.escape(name)}"]`;
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => done(performance.now() - sentAt);
        after.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const sentAt = performance.now();
    fetch(url, {
      method: "PATCH",
      headers: {
        apikey: serviceKey,
        Authorization: `Bearer ${serviceKey}`,
        "Content-Type": "application/json",
        Prefer: "return=minimal",
      },
      body: JSON.stringify({ name }),
    }).then((response) => {
      if (!response.ok) fail(new Error(`rename failed: ${response.status}`));
    }, fail);
  });
}

export async function measureCatalogChange(): Promise<Figure[]> {
  const platform = await startLocalPlatform({ port: 0, quiet: true });
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-"));
  let site: Awaited<ReturnType<typeof serveFolder>> | undefined;
  const browser = await launchChromium();
  try {
    await buildTerminal(scratch, platform.url);
    site = await serveFolder(scratch);
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 } });
    await page.goto(site.url);
    await page.getByLabel("Email").fill(platform.settings.staffEmail);
    await page.getByLabel("Password").fill(platform.settings.staffPassword);
    await page.getByRole("button", { name: /sign in/i }).click();
    await page.getByRole("button", { name: /Start New Order/ }).click();
    const firstCard = page.locator("article.product-card").first();
    await firstCard.waitFor();
    const original = (await firstCard.getAttribute("aria-label"))!;

    const service = { apikey: platform.serviceKey, Authorization: `Bearer ${platform.serviceKey}` };
    const [row] = (await (
      await fetch(
        `${platform.url}/rest/v1/catalog_items?select=id&name=eq.${encodeURIComponent(original)}`,
        { headers: service },
      )
    ).json()) as { id: string }[];
    if (!row) throw new Error(`no catalog row named ${original}`);
    const url = `${platform.url}/rest/v1/catalog_items?id=eq.${encodeURIComponent(row.id)}`;

    // The change feed joins a moment after sign-in: the first rename that shows proves it open.
    const rename = (name: string, timeoutMs: number) =>
      page.evaluate(renameAndWait, { url, serviceKey: platform.serviceKey, name, timeoutMs });
    for (let attempt = 1; ; attempt++) {
      const shown = await rename(`${original} ·${attempt}`, 2000).then(
        () => true,
        () => attempt === 10,
      );
      if (shown) break;
    }

    const latencies: number[] = [];
    for (let i = 1; i <= changes; i++) {
      // The suffix keeps the product first in the name order, so its card stays in view.
      latencies.push(await rename(`${original} ${i}`, 5000));
      // Lets the reload settle before the next change.
      await page.waitForTimeout(100);
    }
    const worst = Math.max(...latencies);
    return [
      {
        group: "catalog change → screen",
        name: "rename → painted, median",
        value: median(latencies),
        unit: "ms",
        detail: `${changes} renames over loopback, real terminal and local platform`,
        goal: { text: `< ${goalMs} ms`, met: median(latencies) < goalMs },
      },
      {
        group: "catalog change → screen",
        name: "rename → painted, worst",
        value: worst,
        unit: "ms",
        goal: { text: `< ${goalMs} ms`, met: worst < goalMs },
      },
    ];
  } finally {
    await browser.close();
    await site?.close();
    await platform.stop();
    await rm(scratch, { recursive: true, force: true });
  }
}
