// Runs the benchmarks and prints their figures (see bench/run.ts); arguments pass through.
import { spawnSync } from "node:child_process";

const run = spawnSync("npx", ["tsx", "bench/run.ts", ...process.argv.slice(2)], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
