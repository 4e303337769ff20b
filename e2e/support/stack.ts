// One test file's world: a fresh local platform, the built terminal served locally, and the
// system's Chromium. Pages fail the test on any console error or uncaught exception.
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, inject } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "../../local-platform/src/server";
import { testDatabaseOrigin } from "../../local-platform/src/db/testDatabase";
import type { DatabaseOrigin } from "../../local-platform/src/db/database";
import type { PlatformSettings } from "../../local-platform/src/settings";
import { findChromium } from "../chromium.mjs";
import { serveFolder, type StaticServer } from "./staticServer";

export interface Stack {
  terminalUrl: string;
  platform: RunningPlatform;
  browser: Browser;
  /** A new page in a fresh context (nothing shared with other pages), with its error log. */
  newPage(): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  /** Closes every page opened so far, so no earlier page keeps listening to the platform. */
  closePages(): Promise<void>;
  stopPlatform(): Promise<void>;
  /** Starts the platform again: afresh, or on the kept database (see `keepDatabase`). */
  restartPlatform(): Promise<void>;
  stop(): Promise<void>;
}

const isRoot = process.getuid?.() === 0;

export interface StackOptions {
  /** Serves the registered terminal "T2" instead of the default build. */
  registered?: boolean;
  /** The platform's settings besides the demo ones. */
  platformSettings?: Partial<PlatformSettings>;
  /** A restarted platform keeps its database (its accounts, sessions and sales). */
  keepDatabase?: boolean;
}

type Origin = Omit<DatabaseOrigin, "statementTimeoutMs">;

/** Where a platform's database comes from: a fresh copy, or one kept for every start. */
async function databaseOrigins(keep: boolean): Promise<() => Promise<Origin>> {
  if (!keep) return testDatabaseOrigin;
  const origin = await testDatabaseOrigin();
  if (origin.databaseUrl) return async () => origin;
  const dataDir = await mkdtemp(join(tmpdir(), "tamsel-e2e-platform-"));
  return async () => ({ dataDir });
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  // The same browser whether the suite runs through npm run test:e2e or vitest directly.
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no Chromium found: set CHROMIUM_PATH or install chromium");
  const port = inject("platformPort");
  const origin = await databaseOrigins(options.keepDatabase ?? false);
  const start = async () =>
    startLocalPlatform({
      port,
      quiet: true,
      settings: options.platformSettings ?? {},
      ...(await origin()),
    });
  let platform = await start();
  let platformRunning = true;
  const site: StaticServer = await serveFolder(
    inject(options.registered ? "registeredTerminalDir" : "terminalDir"),
    `http://127.0.0.1:${port}`,
  );
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(isRoot ? ["--no-sandbox"] : []),
    ],
  });
  const contexts = new Set<BrowserContext>();
  const stack: Stack = {
    terminalUrl: site.url,
    get platform() {
      return platform;
    },
    browser,
    async newPage() {
      const context = await browser.newContext({
        viewport: { width: 1366, height: 768 },
        hasTouch: true,
        reducedMotion: "reduce",
      });
      contexts.add(context);
      context.once("close", () => contexts.delete(context));
      const page = await context.newPage();
      // Anything a user would wait for shows within seconds; a missing screen fails fast.
      page.setDefaultTimeout(10_000);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(`pageerror: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() === "error") errors.push(`console: ${message.text()}`);
      });
      return { page, context, errors };
    },
    async closePages() {
      await Promise.all([...contexts].map((context) => context.close()));
    },
    async stopPlatform() {
      if (!platformRunning) return;
      platformRunning = false;
      await platform.stop();
    },
    async restartPlatform() {
      await stack.stopPlatform();
      platform = await start();
      platformRunning = true;
    },
    async stop() {
      await browser.close();
      await site.close();
      await stack.stopPlatform();
    },
  };
  return stack;
}

/**
 * One stack for the whole test file: started before its first test, its pages closed after each
 * test, stopped after the last. Call the result for the running stack.
 */
export function stackForThisFile(options: StackOptions = {}): () => Stack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack(options);
  });
  afterEach(async () => {
    await stack?.closePages();
  });
  afterAll(async () => {
    await stack?.stop();
  });
  return () => {
    if (!stack) throw new Error("the file's stack has not started");
    return stack;
  };
}
