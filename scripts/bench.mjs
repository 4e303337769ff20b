// Runs the benchmarks and prints their figures.
import { spawnSync } from "node:child_process";

const run = spawnSync("npx", ["vitest", "bench", "--run"], { stdio: "inherit" });
process.exit(run.status ?? 1);
