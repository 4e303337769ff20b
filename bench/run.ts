// `npm run bench`: runs every benchmark of the terminal, prints their figures as one table and
// writes them to bench/results.json with the machine they were measured on.
// `npm run bench -- --only bundle,platform` runs some of them; `--rounds 3` runs the in-process
// benchmarks three times instead of five (each figure is the median of the rounds' medians).
// A full run records its figures only on a quiet machine: it waits up to `--wait` minutes (10
// unless given) for the load to settle, and records nothing if it stays or turns busy.
import { execSync } from "node:child_process";
import { writeFile } from "node:fs/promises";
import { cpus, platform, release } from "node:os";
import { resolve } from "node:path";
import { measureAttackRecovery } from "./attackRecovery";
import { measureBundle } from "./bundleSize";
import { measureCatalogChange } from "./catalogChangeBench";
import { measureCharge } from "./chargeBench";
import { measureDashboardGrowth } from "./dashboardBench";
import { figureTable, type Figure } from "./figures";
import { measureJournalSize } from "./journalSize";
import { measureOrdering } from "./orderingBench";
import { measurePlatformLoad } from "./platformLoad";
import { busyLoad, currentLoad, waitForQuiet } from "./quietMachine";
import { measureOutageUpload } from "./uploadBench";
import { measureInProcess } from "./vitestFigures";

const steps: Record<string, { title: string; run: () => Promise<Figure[]> }> = {
  compute: {
    title: "sale, session and menu search (vitest bench)",
    run: () => measureInProcess(rounds(process.argv.slice(2))),
  },
  bundle: { title: "initial JavaScript against the framework floor", run: measureBundle },
  ordering: { title: "ordering screen in Chromium: taps and commits", run: measureOrdering },
  change: { title: "catalog change to the painted screen", run: measureCatalogChange },
  platform: { title: "local platform under 20 clients", run: measurePlatformLoad },
  attacks: { title: "local platform after each attack", run: measureAttackRecovery },
  dashboard: { title: "dashboard load at 1k and 100k orders", run: measureDashboardGrowth },
  journal: { title: "e-journal size per 1,000 sales", run: measureJournalSize },
  charge: { title: "charge to the painted confirmation", run: measureCharge },
  upload: { title: "500 sales uploaded after an outage", run: measureOutageUpload },
};

function rounds(args: readonly string[]): number {
  const at = args.indexOf("--rounds");
  if (at < 0) return 5;
  const count = Number(args[at + 1]);
  if (!Number.isInteger(count) || count < 1) throw new Error("--rounds takes a whole number ≥ 1");
  return count;
}

function waitMinutes(args: readonly string[]): number {
  const at = args.indexOf("--wait");
  if (at < 0) return 10;
  const minutes = Number(args[at + 1]);
  if (!Number.isFinite(minutes) || minutes < 0) throw new Error("--wait takes minutes ≥ 0");
  return minutes;
}

function chosenSteps(args: readonly string[]): string[] {
  const only = args.indexOf("--only");
  if (only < 0) return Object.keys(steps);
  const names = (args[only + 1] ?? "").split(",").filter(Boolean);
  const unknown = names.filter((name) => !Object.hasOwn(steps, name));
  if (unknown.length > 0 || names.length === 0) {
    throw new Error(`--only takes some of: ${Object.keys(steps).join(", ")}`);
  }
  return names;
}

const round = (value: number) => Math.round(value * 100) / 100;

function commitId(): string {
  try {
    return execSync("git rev-parse --short HEAD", { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
  } catch {
    return "unknown";
  }
}

async function main(): Promise<void> {
  const names = chosenSteps(process.argv.slice(2));
  // Only a full run replaces the recorded figures, so the file always holds one whole run.
  const full = names.length === Object.keys(steps).length;
  // Other work on the machine shows in every timing; the load before and after says how much.
  const loadBefore = full
    ? await waitForQuiet(waitMinutes(process.argv.slice(2)) * 60_000, (load) =>
        console.error(
          `bench: waiting for a quiet machine (load ${load.toFixed(1)} > ${busyLoad})…`,
        ),
      )
    : currentLoad();
  const figures: Figure[] = [];
  const failed: string[] = [];
  const loads = [loadBefore];
  for (const name of names) {
    const step = steps[name]!;
    console.error(`bench: ${step.title}…`);
    try {
      figures.push(...(await step.run()));
    } catch (error) {
      // One broken benchmark still leaves the others' figures to read.
      failed.push(name);
      console.error(`bench: ${name} failed:`, error);
    }
    loads.push(currentLoad());
  }
  console.log(`\n${figureTable(figures)}\n`);
  const machine = cpus();
  const busiest = Math.max(...loads);
  const results = {
    measuredAt: new Date().toISOString(),
    commit: commitId(),
    machine: {
      cpu: machine[0]?.model ?? "unknown",
      cores: machine.length,
      os: `${platform()} ${release()}`,
      node: process.version,
      loadAverage: { before: round(loadBefore), after: round(loads.at(-1)!), most: round(busiest) },
    },
    failed,
    figures,
  };
  const busy = busiest > busyLoad;
  if (busy) {
    console.log(`bench: the machine was busy (load ${busiest.toFixed(1)}); timings read high`);
  }
  if (full && busy) {
    console.log("bench: figures not recorded: results.json keeps the last quiet run");
  } else if (full) {
    const file = resolve(import.meta.dirname, "results.json");
    await writeFile(file, `${JSON.stringify(results, null, 2)}\n`);
    console.log(`bench: figures written to ${file}`);
  }
  const missed = figures.filter((figure) => figure.goal && !figure.goal.met).length;
  if (missed > 0) console.log(`bench: ${missed} figure(s) miss their goal`);
  if (failed.length > 0) process.exitCode = 1;
}

await main();
