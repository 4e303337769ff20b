// The line forms every printed document shares, for the roll's width: 42 columns on an 80 mm
// roll, 32 on a 58 mm roll at a readable size. Nothing is cut: a text too long for its line
// wraps at a blank, and a label too long to share its line with its value puts the value on
// the next line against the right edge.
import { formatReceiptAmount } from "../text";
import type { RollWidth } from "./rollWidths";
import { centerText, padLeft, padRight } from "./textLayout";

export type PaperColumns = 42 | 32;

/** The columns a registered terminal's documents use on each roll. */
export const rollColumns: Record<RollWidth, PaperColumns> = { "80mm": 42, "58mm": 32 };

export interface PaperLayout {
  columns: PaperColumns;
  doubleRule: string;
  singleRule: string;
  /** A label and a value set against the right edge. */
  value(label: string, value: string): string[];
  amount(label: string, amount: number): string[];
  /** Centred, each wrapped line on its own. */
  center(text: string): string[];
  /** Wrapped at blanks; every line after the first starts with `indent`. */
  wrap(text: string, indent?: string): string[];
  /** Two short texts on one line when they fit, else one under the other. */
  pair(first: string, second: string): string[];
  /** A label and its text on one line, or the text indented under the label. */
  field(label: string, text: string): string[];
  /** A label and a line to write on by hand, to the edge. */
  blank(label: string): string;
}

export function paperLayout(columns: PaperColumns): PaperLayout {
  const wrap = (text: string, indent = "") => wrapText(text, columns, indent);
  const value = (label: string, text: string) =>
    label.length + 1 + text.length <= columns
      ? [padRight(label, columns - text.length) + text]
      : [...wrap(label), padLeft(text, columns)];
  return {
    columns,
    doubleRule: "=".repeat(columns),
    singleRule: "-".repeat(columns),
    value,
    amount: (label, amount) => value(label, formatReceiptAmount(amount)),
    center: (text) => wrap(text).map((line) => centerText(line, columns)),
    wrap,
    pair: (first, second) =>
      first.length + 2 + second.length <= columns ? [`${first}  ${second}`] : [first, second],
    field: (label, text) =>
      label.length + 1 + text.length <= columns ? [`${label} ${text}`] : [label, `  ${text}`],
    blank: (label) => `${label}: `.padEnd(columns, "_"),
  };
}

function wrapText(text: string, columns: number, indent: string): string[] {
  const lead = /^ */.exec(text)?.[0] ?? "";
  const [first, ...rest] = text.slice(lead.length).split(" ");
  const lines: string[] = [];
  let line = lead + first;
  for (const word of rest) {
    const joined = `${line} ${word}`;
    if (joined.length <= columns || word === "") line = joined;
    else {
      lines.push(line.trimEnd());
      line = indent + word;
    }
  }
  return [...lines, line];
}
