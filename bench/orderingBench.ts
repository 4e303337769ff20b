// The ordering screen in Chromium, over a menu of 500 products and a cart of 50 lines: how long
// a tap on a card's "+" takes to reach the screen, and which product cards React commits on a
// clock tick and on a tap. The page (bench/ordering) is built with the profiling build of
// react-dom and with each card wrapped in a Profiler, so commits are counted, not guessed.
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
const taps = 50;
const ticks = 20;

interface BenchWindow {
  orderingBench: {
    cardCommits: CardCommit[];
    renderTimes: number[];
    tapToPaint: number[];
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

export async function measureOrdering(): Promise<Figure[]> {
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-"));
  let site: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    await buildPage(scratch);
    site = await serveFolder(scratch);
    browser = await launchChromium();
    const floor = median(await floorTapToPaint(browser));
    // A counter terminal's touch screen: taps, not clicks.
    const page = await browser.newPage({ viewport: { width: 1366, height: 768 }, hasTouch: true });
    await page.goto(site.url);
    await page.locator(".product-card__add").first().waitFor();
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

    const idByName = new Map(benchMenu(500).map((product) => [product.name, product.id]));
    const addButtons = page.locator(".product-card__add");
    const cards = await addButtons.count();
    const linesBefore = await page.evaluate(() =>
      (window as unknown as BenchWindow).orderingBench.cartLineCount(),
    );
    const tapCommits: number[] = [];
    const tapRenderMs: number[] = [];
    let otherCards = 0;
    for (let i = 0; i < taps; i++) {
      const button = addButtons.nth((i * 7) % cards);
      const name = (await button.getAttribute("aria-label"))!.replace(/^Add one /, "");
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
    const linesAfter = await page.evaluate(() =>
      (window as unknown as BenchWindow).orderingBench.cartLineCount(),
    );
    const tapToPaint = await page.evaluate(
      () => (window as unknown as BenchWindow).orderingBench.tapToPaint,
    );

    const perTick = Math.max(...tickCommits);
    const perTap = Math.max(...tapCommits);
    const onlyTapped = otherCards === 0 && tapCommits.every((count) => count === 1);
    return [
      {
        group: "ordering screen (Chromium)",
        name: 'tap on "+" → next paint',
        value: median(tapToPaint),
        unit: "ms",
        detail: `${(median(tapToPaint) - floor).toFixed(1)} ms over the floor; p90 ${percentile(tapToPaint, 90).toFixed(1)} ms, worst ${Math.max(...tapToPaint).toFixed(1)} ms; ${taps} taps; 500 products (${cards} shown); cart ${linesBefore} → ${linesAfter} lines; React's rendering ${median(tapRenderMs).toFixed(1)} ms of it`,
      },
      {
        group: "ordering screen (Chromium)",
        name: "tap → next paint, one-button page (floor)",
        value: floor,
        unit: "ms",
        detail: "what the browser and a touch tap cost by themselves",
      },
      {
        group: "ordering screen (Chromium)",
        name: "ProductCard commits per clock tick",
        value: perTick,
        unit: "commits",
        detail: `most over ${ticks} ticks, ${ticksShown} of them committed; ${mounted} cards mounted first`,
        goal: { text: "0", met: perTick === 0 },
      },
      {
        group: "ordering screen (Chromium)",
        name: "ProductCard commits per tap",
        value: perTap,
        unit: "commits",
        detail: `most over ${taps} taps; ${otherCards} commit(s) of cards not tapped`,
        goal: { text: "the tapped card only (1)", met: onlyTapped },
      },
    ];
  } finally {
    await browser?.close();
    await site?.close();
    await rm(scratch, { recursive: true, force: true });
  }
}
