// The one-line description of a cart line's options, as the cart panel and the checkout's order
// summary write it. The panel lists everything that changes the drink; the summary leaves out
// shots and notes. A line of a product with option groups is described by its option parts,
// everywhere alike.
import { optionParts } from "../../menu";
import type { CartLine } from "../../menu";

type LineOptions = Pick<CartLine, "size" | "milk" | "syrups" | "extraShots" | "temp" | "options">;

const separator = " · ";

function syrupPart(line: LineOptions): string[] {
  return line.syrups.length > 0 ? [line.syrups.join(", ")] : [];
}

/** "Ube", "L · Oat · Vanilla, Rose · +1 shot · Iced": the parts in group order, or undefined. */
export function optionLineDetails({ options }: Pick<CartLine, "options">): string | undefined {
  if (!options) return undefined;
  return optionParts(options.groups, options.chosen)
    .map((part) => part.text)
    .join(separator);
}

/** "{size} · {milk} · {syrups} · +{n} shot(s) · {temp}", the optional parts only when present. */
export function cartLineDetails(line: LineOptions): string {
  const described = optionLineDetails(line);
  if (described !== undefined) return described;
  const shots =
    line.extraShots > 0 ? [`+${line.extraShots} shot${line.extraShots > 1 ? "s" : ""}`] : [];
  return [line.size, line.milk, ...syrupPart(line), ...shots, line.temp].join(separator);
}

/** "{size} · {milk} · {temp}", then the syrups when there are any. */
export function summaryLineDetails(line: LineOptions): string {
  const described = optionLineDetails(line);
  if (described !== undefined) return described;
  return [line.size, line.milk, line.temp, ...syrupPart(line)].join(separator);
}
