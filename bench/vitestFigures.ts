// The figures of the in-process benchmarks (the *.bench.ts files beside the code, run by vitest
// bench): each bench's median, and for benches run at several sizes, the growth of the median
// per tenfold growth of the size.
import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { perTenfold, type Figure, type Goal } from "./figures";

interface VitestBench {
  name: string;
  median: number;
  p99: number;
  sampleCount: number;
}

interface VitestReport {
  files: { groups: { fullName: string; benchmarks: VitestBench[] }[] }[];
}

interface Measured {
  /** The describe name with its size taken out, e.g. "computeSale on # lines". */
  series: string;
  size: number;
  bench: VitestBench;
}

const largestGrowth = 11;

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
    const child = spawn("npx", ["vitest", "bench", "--run", "--outputJson", outputJson, ...files], {
      stdio: ["ignore", "ignore", "inherit"],
    });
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
        series: size ? describe.replace(size[0], "#") : describe,
        size: size ? Number(size[0].replace(/[,_]/g, "")) : 0,
        bench,
      }));
    }),
  );
}

function sizeFigures(all: readonly Measured[]): Figure[] {
  return all.map(({ series, size, bench }) => {
    const micro = bench.median < 1;
    const goal = goalOf(series, size, bench.name, bench.median);
    return {
      group: series.replace("#", size.toLocaleString("en-US")),
      name: bench.name,
      value: micro ? bench.median * 1000 : bench.median,
      unit: micro ? "µs" : "ms",
      detail: `p99 ${bench.p99.toFixed(3)} ms; ${bench.sampleCount} samples`,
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
        group: `${large.series.replace("#", "N")}, growth`,
        name: `${large.bench.name}, ${sizes}`,
        value: growth,
        unit: "×",
        detail: "median ratio per tenfold size",
        ...(goal ? { goal } : {}),
      });
    }
  }
  return figures;
}

export async function measureInProcess(files: readonly string[] = []): Promise<Figure[]> {
  const scratch = await mkdtemp(join(tmpdir(), "tamsel-bench-"));
  try {
    const output = join(scratch, "vitest-bench.json");
    await runVitestBench(output, files);
    const all = measured(JSON.parse(await readFile(output, "utf8")) as VitestReport);
    return [...sizeFigures(all), ...growthFigures(all)];
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
