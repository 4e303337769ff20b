// Runs the browser suite in the system's Chromium. In CI a missing browser fails the run;
// elsewhere the suite reports itself skipped with a hint on how to install one.
import { spawnSync } from "node:child_process";
import { findChromium } from "../e2e/chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI) {
    console.error("e2e: no Chromium found (set CHROMIUM_PATH or install Debian's chromium)");
    process.exit(1);
  }
  console.log("e2e: skipped, no Chromium found — install it with: apt-get install -y chromium");
  process.exit(0);
}
const run = spawnSync(
  "npx",
  ["vitest", "run", "--config", "e2e/vitest.config.ts", ...process.argv.slice(2)],
  { stdio: "inherit", env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(run.status ?? 1);
