// The lines of one sale, bounded before the database sees them: `record_sale` writes a sale's
// lines in one statement, and the embedded database serves no other caller while it runs.
import type { PlatformSettings } from "../../settings";
import { RestError } from "./restError";

/** Refuses a `record_sale` call whose `items` has more lines than one sale may have. */
export function checkSaleLines(
  name: string,
  args: Record<string, unknown>,
  settings: Pick<PlatformSettings, "maxSaleLines">,
): void {
  if (name !== "record_sale" || !Array.isArray(args.items)) return;
  const lines = args.items.length;
  if (lines <= settings.maxSaleLines) return;
  throw new RestError(
    400,
    "22023",
    `items has ${lines} lines: one sale may have at most ${settings.maxSaleLines}`,
  );
}
