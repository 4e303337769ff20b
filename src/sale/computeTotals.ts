// The seven totals of a sale. A line counts as discounted only when its discount comes out
// above 0, so a VATABLE line of ₱0.02 or less stays with the undiscounted lines.
import { sumPesos } from "./money";
import { isVatable } from "./rates";
import type { ComputedLine, SalesTotals } from "./types";

export function computeTotals(lines: readonly ComputedLine[]): SalesTotals {
  const discounted = lines.filter((line) => line.discount > 0);
  const undiscounted = lines.filter((line) => !(line.discount > 0));
  const vatable = undiscounted.filter((line) => isVatable(line.taxType));
  const vatFree = undiscounted.filter((line) => !isVatable(line.taxType));
  return {
    subtotal: sumPesos(lines.map((line) => line.amount)),
    vatableSales: sumPesos(vatable.map((line) => line.vatExclusive)),
    vatAmount: sumPesos(vatable.map((line) => line.vat)),
    vatExemptSales: sumPesos([
      ...discounted.map((line) => line.vatExclusive),
      ...vatFree.map((line) => line.amount),
    ]),
    vatExempted: sumPesos(lines.map((line) => line.vatExempt)),
    discountAmount: sumPesos(lines.map((line) => line.discount)),
    totalDue: sumPesos(lines.map((line) => line.net)),
  };
}
