// The figures of the in-process benchmarks (the *.bench.ts files beside the code, run by vitest
// bench) over several rounds: the median of each bench's round medians with their spread, and
// for benches run at several sizes, the growth of that median per tenfold growth of the size.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { formatValue, median, perTenfold, type Figure, type Goal } from "./figures";

interface VitestBench {
  name: string;
  median: number;
  p99: number;
  sampleCount: number;
}

interface VitestReport {
  files: { filepath: string; groups: { fullName: string; benchmarks: VitestBench[] }[] }[];
}

interface Measured {
  file: string;
  /** The describe name with its size taken out, e.g. "computeSale on # lines". */
  series: string;
  size: number;
  bench: VitestBench;
  /** The bench's median in each round, in ms. */
  rounds: number[];
}

const largestGrowth = 11;

/**
 * One figure per bench over all rounds: the median of its rounds' medians, which one disturbed
 * round cannot move; the rounds themselves show the spread. In file and size order.
 */
function combined(rounds: readonly Measured[][]): Measured[] {
  const byBench = new Map<string, Measured[]>();
  for (const entry of rounds.flat()) {
    const key = [entry.file, entry.series, entry.size, entry.bench.name].join("\u0000");
    byBench.set(key, [...(byBench.get(key) ?? []), entry]);
  }
  return [...byBench.values()]
    .map((entries) => ({
      ...entries[0]!,
      bench: {
        name: entries[0]!.bench.name,
        median: median(entries.map((entry) => entry.bench.median)),
        p99: median(entries.map((entry) => entry.bench.p99)),
        sampleCount: entries.reduce((sum, entry) => sum + entry.bench.sampleCount, 0),
      },
      rounds: entries.map((entry) => entry.bench.median),
    }))
    .sort(
      (a, b) => a.file.localeCompare(b.file) || a.series.localeCompare(b.series) || a.size - b.size,
    );
}

/** Goals of single figures, by series and bench name. */
function goalOf(series: string, size: number, bench: string, medianMs: number): Goal | undefined {
  if (series === "computeSale on # lines" && size === 1000 && bench.includes("SENIOR")) {
    return { text: "well under 1 ms (≤ 0.5)", met: medianMs <= 0.5 };
  }
  return undefined;
}

/** Growth figures carry a goal where the work must stay linear. */
function growthGoal(series: string, growth: number): Goal | undefined {
  if (series !== "computeSale on # lines") return undefined;
  return { text: `≤ ${largestGrowth}×`, met: growth <= largestGrowth };
}

function runVitestBench(outputJson: string, files: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      "npx",
      [
        "vitest",
        "bench",
        "--run",
        // One file at a time, so no benchmark shares the processor with another.
        "--no-file-parallelism",
        "--outputJson",
        outputJson,
        ...files,
      ],
      {
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`vitest bench exited with ${code}`)),
    );
  });
}

function measured(report: VitestReport): Measured[] {
  return report.files.flatMap((file) =>
    file.groups.flatMap((group) => {
      const describe = group.fullName.split(" > ").at(-1)!;
      const size = /\d[\d,_]*/.exec(describe);
      return group.benchmarks.map((bench) => ({
        file: file.filepath,
        series: size ? describe.replace(size[0], "#") : describe,
        size: size ? Number(size[0].replace(/[,_]/g, "")) : 0,
        bench,
        rounds: [bench.median],
      }));
    }),
  );
}

/** Half the range of the rounds' medians, as a share of their median. */
function spreadPercent(rounds: readonly number[]): number {
  return ((Math.max(...rounds) - Math.min(...rounds)) / 2 / median(rounds)) * 100;
}

function sizeFigures(all: readonly Measured[]): Figure[] {
  return all.map(({ series, size, bench, rounds }) => {
    const micro = bench.median < 1;
    const goal = goalOf(series, size, bench.name, bench.median);
    return {
      group: series.replace("#", size.toLocaleString("en-US")),
      name: bench.name,
      value: micro ? bench.median * 1000 : bench.median,
      unit: micro ? "µs" : "ms",
      detail: `median of ${rounds.length} rounds, spread ±${spreadPercent(rounds).toFixed(0)} %: ${rounds.map((ms) => formatValue(micro ? ms * 1000 : ms, micro ? "µs" : "ms")).join(" / ")}; p99 ${bench.p99.toFixed(3)} ms; ${bench.sampleCount} samples`,
      ...(goal ? { goal } : {}),
    };
  });
}

function growthFigures(all: readonly Measured[]): Figure[] {
  const bySeries = new Map<string, Measured[]>();
  for (const entry of all) {
    const key = `${entry.series}\u0000${entry.bench.name}`;
    bySeries.set(key, [...(bySeries.get(key) ?? []), entry]);
  }
  const figures: Figure[] = [];
  for (const entries of bySeries.values()) {
    const sorted = entries.sort((a, b) => a.size - b.size);
    for (let i = 1; i < sorted.length; i++) {
      const small = sorted[i - 1]!;
      const large = sorted[i]!;
      const growth = perTenfold(small.bench.median, large.bench.median, small.size, large.size);
      const goal = growthGoal(large.series, growth);
      const sizes = `${small.size.toLocaleString("en-US")} → ${large.size.toLocaleString("en-US")}`;
      figures.push({
        group: `${large.series.replace("#", "N")}, growth per tenfold N`,
        name: `${large.bench.name}, ${sizes}`,
        value: growth,
        unit: "×",
        ...(goal ? { goal } : {}),
      });
    }
  }
  return figures;
}

export async function measureInProcess(
  rounds = 3,
  files: readonly string[] = [],
): Promise<Figure[]> {
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-"));
  try {
    const output = join(scratch, "vitest-bench.json");
    const measuredRounds: Measured[][] = [];
    for (let round = 0; round < rounds; round++) {
      await runVitestBench(output, files);
      measuredRounds.push(measured(JSON.parse(await readFile(output, "utf8")) as VitestReport));
    }
    const all = combined(measuredRounds);
    return [...sizeFigures(all), ...growthFigures(all)];
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
