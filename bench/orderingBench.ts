// The ordering screen in Chromium, over menus of 500 and 5,000 products and a cart of 50 lines:
// how long "Start New Order →" takes to paint the cards and a tap on a card's "+" takes to reach
// the screen, each against the same at 500 products or on a one-button page, and which product
// cards React commits on a clock tick and on a tap. The page (bench/ordering) is built with the
// profiling build of react-dom and with each card wrapped in a Profiler, so commits are counted,
// not guessed.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Browser, Page } from "playwright-core";
import { build, type Plugin } from "vite";
import { serveFolder, type StaticServer } from "../e2e/support/staticServer";
import { launchChromium } from "./chromium";
import { median, percentile, type Figure } from "./figures";
import { benchMenu } from "../src/menu/testMenu";
import type { CardCommit } from "./ordering/cardCommits";

const pageRoot = resolve(import.meta.dirname, "ordering");
const menuSizes = [500, 5000] as const;
const taps = 50;
const ticks = 20;
const entries = 10;
/** "+" to paint within this many times the one-button page; entry at 5,000 within this of 500. */
const flatLimit = 1.5;

interface BenchWindow {
  orderingBench: {
    cardCommits: CardCommit[];
    renderTimes: number[];
    tapToPaint: number[];
    startToCards: number[];
    home(): void;
    cartLineCount(): number;
    tick(): void;
  };
}

/** The product area's own import of the card resolves to the counting stand-in. */
function countedCards(): Plugin {
  return {
    name: "counted-product-cards",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./ProductCard" && importer?.endsWith("screens/ordering/ProductArea.tsx")) {
        return join(pageRoot, "CountedProductCard.tsx");
      }
      return null;
    },
  };
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    root: pageRoot,
    configFile: false,
    logLevel: "silent",
    plugins: [react(), countedCards()],
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: "react-dom/profiling" }] },
    define: {
      __BUILD_COMMIT__: JSON.stringify("bench"),
      __BUILD_TIME__: JSON.stringify(new Date().toISOString()),
    },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

const commitCount = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).orderingBench.cardCommits.length);

const commitsSince = (page: Page, from: number) =>
  page.evaluate(
    (start) => (window as unknown as BenchWindow).orderingBench.cardCommits.slice(start),
    from,
  );

// The same measurement on a page holding one button that changes its text: what the browser
// and the tap itself cost, which no view can go below.
const floorPage = `<button type="button" style="width:200px;height:80px">+</button>
<script>
  window.tapToPaint = [];
  document.addEventListener("click", (event) => {
    const tappedAt = event.timeStamp;
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => window.tapToPaint.push(performance.now() - tappedAt);
      after.port2.postMessage(null);
    });
  }, true);
  document.querySelector("button").onclick = (event) => {
    event.target.textContent = String(window.tapToPaint.length);
  };
</script>`;

async function floorTapToPaint(browser: Browser): Promise<number[]> {
  const page = await browser.newPage({ viewport: { width: 1366, height: 768 }, hasTouch: true });
  await page.setContent(floorPage);
  for (let i = 0; i < taps; i++) {
    await page.locator("button").tap();
    await page.waitForFunction(
      (count) => (window as unknown as { tapToPaint: number[] }).tapToPaint.length > count,
      i,
    );
  }
  const samples = await page.evaluate(
    () => (window as unknown as { tapToPaint: number[] }).tapToPaint,
  );
  await page.close();
  return samples;
}

interface MenuRun {
  size: number;
  cards: number;
  linesBefore: number;
  linesAfter: number;
  startToCards: number[];
  tapToPaint: number[];
  tapRenderMs: number[];
  mounted: number;
  perTick: number;
  ticksShown: number;
  perTap: number;
  otherCards: number;
  onlyTapped: boolean;
}

/** One menu size: entries from the home screen, then clock ticks and taps on the ordering screen. */
async function measureMenu(browser: Browser, url: string, size: number): Promise<MenuRun> {
  // A counter terminal's touch screen: taps, not clicks.
  const page = await browser.newPage({ viewport: { width: 1366, height: 768 }, hasTouch: true });
  await page.goto(`${url}?products=${size}`);
  const start = page.locator(".welcome-start");
  for (let i = 0; i < entries; i++) {
    await start.tap();
    await page.waitForFunction(
      (count) => (window as unknown as BenchWindow).orderingBench.startToCards.length > count,
      i,
    );
    await nextFrames(page);
    if (i < entries - 1) {
      await page.evaluate(() => (window as unknown as BenchWindow).orderingBench.home());
      await start.waitFor();
    }
  }
  await nextFrames(page);
  const mounted = await commitCount(page);

  const routeCommits = () =>
    page.evaluate(() => (window as unknown as BenchWindow).orderingBench.renderTimes.length);
  const tickCommits: number[] = [];
  // Ticks that committed anything at all: the header's clock must show each of them, or a
  // count of 0 cards would prove nothing.
  let ticksShown = 0;
  for (let i = 0; i < ticks; i++) {
    const from = await commitCount(page);
    const routeFrom = await routeCommits();
    await page.evaluate(() => (window as unknown as BenchWindow).orderingBench.tick());
    await nextFrames(page);
    tickCommits.push((await commitsSince(page, from)).length);
    if ((await routeCommits()) > routeFrom) ticksShown += 1;
  }

  const idByName = new Map(benchMenu(size).map((product) => [product.name, product.id]));
  const addButtons = page.locator(".product-card__add");
  const cards = await addButtons.count();
  const lineCount = () =>
    page.evaluate(() => (window as unknown as BenchWindow).orderingBench.cartLineCount());
  const linesBefore = await lineCount();
  const tapCommits: number[] = [];
  const tapRenderMs: number[] = [];
  let otherCards = 0;
  for (let i = 0; i < taps; i++) {
    // By its name: a locator by position would move to another card when the window moves.
    const label = (await addButtons.nth((i * 7) % cards).getAttribute("aria-label"))!;
    const button = page.getByRole("button", { name: label, exact: true });
    const name = label.replace(/^Add one /, "");
    // Scrolled to first, so the cards a scroll brings into the window are not counted as the tap's.
    await button.scrollIntoViewIfNeeded();
    await nextFrames(page);
    const from = await commitCount(page);
    const rendersFrom = await routeCommits();
    await button.tap();
    await page.waitForFunction(
      (count) => (window as unknown as BenchWindow).orderingBench.tapToPaint.length > count,
      i,
    );
    await nextFrames(page);
    const commits = await commitsSince(page, from);
    tapCommits.push(commits.length);
    tapRenderMs.push(
      await page.evaluate(
        (start) =>
          (window as unknown as BenchWindow).orderingBench.renderTimes
            .slice(start)
            .reduce((sum, ms) => sum + ms, 0),
        rendersFrom,
      ),
    );
    otherCards += commits.filter((commit) => commit.productId !== idByName.get(name)).length;
  }
  const samples = await page.evaluate(() => {
    const { tapToPaint, startToCards } = (window as unknown as BenchWindow).orderingBench;
    return { tapToPaint, startToCards };
  });
  const run: MenuRun = {
    size,
    cards,
    linesBefore,
    linesAfter: await lineCount(),
    ...samples,
    tapRenderMs,
    mounted,
    perTick: Math.max(...tickCommits),
    ticksShown,
    perTap: Math.max(...tapCommits),
    otherCards,
    onlyTapped: otherCards === 0 && tapCommits.every((count) => count === 1),
  };
  await page.close();
  return run;
}

const group = "ordering screen (Chromium)";
const products = (size: number) => `${size.toLocaleString("en-US")} products`;

function menuFigures(run: MenuRun, floor: number): Figure[] {
  const tap = median(run.tapToPaint);
  const ratio = tap / floor;
  return [
    {
      group,
      name: `${products(run.size)}: tap on "+" → next paint`,
      value: tap,
      unit: "ms",
      detail: `p90 ${percentile(run.tapToPaint, 90).toFixed(1)} ms, worst ${Math.max(...run.tapToPaint).toFixed(1)} ms; ${taps} taps; ${run.cards} cards mounted; cart ${run.linesBefore} → ${run.linesAfter} lines; React's rendering ${median(run.tapRenderMs).toFixed(1)} ms of it`,
    },
    {
      group,
      name: `${products(run.size)}: tap ÷ one-button floor`,
      value: ratio,
      unit: "×",
      goal: { text: `≤ ${flatLimit}×`, met: ratio <= flatLimit },
    },
    {
      group,
      name: `${products(run.size)}: "Start New Order →" → cards painted`,
      value: median(run.startToCards),
      unit: "ms",
      detail: `p90 ${percentile(run.startToCards, 90).toFixed(1)} ms; ${entries} entries from the home screen`,
    },
    {
      group,
      name: `${products(run.size)}: ProductCard commits per clock tick`,
      value: run.perTick,
      unit: "commits",
      detail: `most over ${ticks} ticks, ${run.ticksShown} of them committed; ${run.mounted} card commits over the entries`,
      goal: { text: "0", met: run.perTick === 0 },
    },
    {
      group,
      name: `${products(run.size)}: ProductCard commits per tap`,
      value: run.perTap,
      unit: "commits",
      detail: `most over ${taps} taps; ${run.otherCards} commit(s) of cards not tapped`,
      goal: { text: "the tapped card only (1)", met: run.onlyTapped },
    },
  ];
}

export async function measureOrdering(): Promise<Figure[]> {
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-"));
  let site: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    await buildPage(scratch);
    site = await serveFolder(scratch);
    browser = await launchChromium();
    const floor = median(await floorTapToPaint(browser));
    const runs: MenuRun[] = [];
    for (const size of menuSizes) runs.push(await measureMenu(browser, site.url, size));
    const [small, large] = runs.map((run) => median(run.startToCards)) as [number, number];
    const growth = large / small;
    return [
      {
        group,
        name: "tap → next paint, one-button page (floor)",
        value: floor,
        unit: "ms",
        detail: "what the browser and a touch tap cost by themselves",
      },
      ...runs.flatMap((run) => menuFigures(run, floor)),
      {
        group,
        name: `"Start New Order →" at ${products(menuSizes[1])} ÷ at ${products(menuSizes[0])}`,
        value: growth,
        unit: "×",
        goal: { text: `≤ ${flatLimit}×`, met: growth <= flatLimit },
      },
    ];
  } finally {
    await browser?.close();
    await site?.close();
    await rm(scratch, { recursive: true, force: true });
  }
}
