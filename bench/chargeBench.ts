// Charge → confirmation painted, on the built terminal in Chromium: the default build, whose
// sale stays in the session, beside the registered terminal T2, which journals every sale on
// the device before it shows the confirmation, with the platform reachable and without it. The
// registered figures are ratios to the default build's, measured in the same run.
import { mkdtemp, rm } from "node:fs/promises";
import { randomUUID } from "node:crypto";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startLocalPlatform, type RunningPlatform } from "../local-platform/src/server";
import { closeClient, signedInClient } from "../local-platform/src/testSupport";
import { serveFolder } from "../e2e/support/staticServer";
import { buildTerminal } from "./catalogChangeBench";
import { launchChromium } from "./chromium";
import { median, type Figure } from "./figures";

const charges = 15;
const goal = 1.25;

/** In the page: taps Charge, then waits for the confirmation and the paint after it. */
function chargeAndWait(timeoutMs: number): Promise<number> {
  return new Promise((done, fail) => {
    setTimeout(() => fail(new Error(`no confirmation within ${timeoutMs} ms`)), timeoutMs);
    // No named helpers in here: the function is sent to the page as source, without its module.
    const observer = new MutationObserver(() => {
      const headings = [...document.querySelectorAll("h1")];
      if (!headings.some((heading) => heading.textContent === "Order Confirmed!")) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => done(performance.now() - tappedAt);
        after.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const buttons = document.querySelectorAll('aside[aria-label="Payment"] button');
    const charge = buttons[buttons.length - 1] as HTMLButtonElement;
    const tappedAt = performance.now();
    charge.click();
  });
}

async function openShift(platform: RunningPlatform): Promise<void> {
  const client = await signedInClient(platform, "staff");
  const { error } = await client.rpc("open_shift", {
    shift_id: randomUUID(),
    terminal_id: "T2",
    opening_fund: 0,
  });
  await closeClient(client);
  if (error) throw new Error(`open_shift refused: ${error.message}`);
}

async function signIn(page: Page, platform: RunningPlatform, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel("Email").fill(platform.settings.staffEmail);
  await page.getByLabel("Password").fill(platform.settings.staffPassword);
  await page.getByRole("button", { name: /sign in/i }).click();
  await page.getByRole("button", { name: /Start New Order/ }).click();
  await page.locator("article.product-card").first().waitFor();
}

/** From the ordering screen, charges an Americano by card `charges` times; the median. */
async function chargeTimes(page: Page): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < charges; i++) {
    await page.getByRole("button", { name: "Add one Americano", exact: true }).click();
    await page.getByRole("button", { name: /^Checkout → / }).click();
    await page.getByRole("button", { name: /^Card/ }).click();
    samples.push(await page.evaluate(chargeAndWait, 10_000));
    await page.getByRole("button", { name: "New Order →" }).click();
    await page.locator("article.product-card").first().waitFor();
  }
  return median(samples);
}

export async function measureCharge(): Promise<Figure[]> {
  const platform = await startLocalPlatform({ port: 0, quiet: true });
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-charge-"));
  const sites: Awaited<ReturnType<typeof serveFolder>>[] = [];
  const browser = await launchChromium();
  try {
    await buildTerminal(join(scratch, "default"), platform.url);
    await buildTerminal(join(scratch, "t2"), platform.url, "T2");
    const [floorSite, t2Site] = await Promise.all([
      serveFolder(join(scratch, "default")),
      serveFolder(join(scratch, "t2")),
    ]);
    sites.push(floorSite!, t2Site!);
    const page = async () =>
      (await browser.newContext({ viewport: { width: 1366, height: 768 } })).newPage();
    const counter = await page();
    await signIn(counter, platform, floorSite!.url);
    const floor = await chargeTimes(counter);
    await openShift(platform);
    const device = await page();
    await signIn(device, platform, t2Site!.url);
    const online = await chargeTimes(device);
    // The same device, now cut off: every call to the platform is refused at once.
    await device.route(`${platform.url}/**`, (route) => route.abort("connectionrefused"));
    const offline = await chargeTimes(device);
    const ratio = (value: number) => value / floor;
    return [
      {
        group: "charge → confirmation painted",
        name: "default build (the floor)",
        value: floor,
        unit: "ms",
        detail: `median of ${charges} card charges`,
      },
      {
        group: "charge → confirmation painted",
        name: "registered T2, platform reachable",
        value: ratio(online),
        unit: "×",
        detail: `${online.toFixed(1)} ms: journaled on the device, uploaded after`,
        goal: { text: `≤ ${goal}× the default build`, met: ratio(online) <= goal },
      },
      {
        group: "charge → confirmation painted",
        name: "registered T2, platform unreachable",
        value: ratio(offline),
        unit: "×",
        detail: `${offline.toFixed(1)} ms`,
        goal: { text: `≤ ${goal}× the default build`, met: ratio(offline) <= goal },
      },
    ];
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
    await platform.stop();
    await rm(scratch, { recursive: true, force: true });
  }
}
