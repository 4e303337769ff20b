// The figures the benchmarks report, how they print as one table, and the helpers they share:
// medians and percentiles of samples, and the ratio of a figure per tenfold growth of the work.

export interface Goal {
  /** How the goal reads in the table, e.g. "≤ 11×". */
  text: string;
  met: boolean;
}

export interface Figure {
  /** The benchmark the figure belongs to, e.g. "computeSale". */
  group: string;
  /** What was measured, e.g. "1,000 lines, SENIOR discount". */
  name: string;
  value: number;
  unit: "ms" | "µs" | "kB" | "MB" | "×" | "commits" | "req/s";
  /** Further figures of the same measurement, e.g. "p99 3.2 ms, 12 samples". */
  detail?: string;
  goal?: Goal;
}

export function median(samples: readonly number[]): number {
  return percentile(samples, 50);
}

/** The nearest-rank percentile: the smallest sample with at least p % of them at or below it. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

/** The growth of a figure per tenfold growth of the work, from two sizes of it. */
export function perTenfold(small: number, large: number, smallSize: number, largeSize: number) {
  return (large / small) ** (1 / Math.log10(largeSize / smallSize));
}

export function formatValue(value: number, unit: Figure["unit"]): string {
  if (!Number.isFinite(value)) return "—";
  const digits = unit === "commits" || unit === "req/s" ? 0 : value >= 100 ? 1 : value >= 1 ? 2 : 3;
  return `${value.toLocaleString("en-US", { minimumFractionDigits: digits, maximumFractionDigits: digits })} ${unit}`;
}

export function figureTable(figures: readonly Figure[]): string {
  // A group's name shows on its first row only, so the figures of one benchmark read as a block.
  const rows = figures.map((figure, i) => [
    i > 0 && figures[i - 1]!.group === figure.group ? "" : figure.group,
    figure.name,
    formatValue(figure.value, figure.unit),
    figure.goal ? `${figure.goal.text} ${figure.goal.met ? "✓" : "✗"}` : "",
    figure.detail ?? "",
  ]);
  const header = ["Benchmark", "Figure", "Value", "Goal", "Detail"];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) =>
        column === 2 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
      )
      .join("  ")
      .trimEnd();
  return [line(header), line(widths.map((width) => "─".repeat(width))), ...rows.map(line)].join(
    "\n",
  );
}
