// The one-line description of a cart line's options, as the cart panel and the checkout's order
// summary write it. The panel lists everything that changes the drink; the summary leaves out
// shots and notes.
import type { CartLine } from "../../menu";

type LineOptions = Pick<CartLine, "size" | "milk" | "syrups" | "extraShots" | "temp">;

const separator = " · ";

function syrupPart(line: LineOptions): string[] {
  return line.syrups.length > 0 ? [line.syrups.join(", ")] : [];
}

/** "{size} · {milk} · {syrups} · +{n} shot(s) · {temp}", the optional parts only when present. */
export function cartLineDetails(line: LineOptions): string {
  const shots =
    line.extraShots > 0 ? [`+${line.extraShots} shot${line.extraShots > 1 ? "s" : ""}`] : [];
  return [line.size, line.milk, ...syrupPart(line), ...shots, line.temp].join(separator);
}

/** "{size} · {milk} · {temp}", then the syrups when there are any. */
export function summaryLineDetails(line: LineOptions): string {
  return [line.size, line.milk, line.temp, ...syrupPart(line)].join(separator);
}
