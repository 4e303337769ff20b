// The seven totals of a sale. A line counts as discounted only when its discount comes out
// above 0, so a VATABLE line of ₱0.02 or less stays with the undiscounted lines.
import { addPeso, roundPeso } from "./money";
import { isVatable } from "./rates";
import type { ComputedLine, SalesTotals } from "./types";

/**
 * Each total is the sumPesos of its values in line order; the running sums are kept in one
 * pass so a long sale allocates nothing. The exempt sales add the discounted lines' bases
 * first and the VAT-free lines' amounts after them.
 */
export function computeTotals(lines: readonly ComputedLine[]): SalesTotals {
  let subtotal = 0;
  let vatableSales = 0;
  let vatAmount = 0;
  let vatExemptSales = 0;
  let vatExempted = 0;
  let discountAmount = 0;
  let totalDue = 0;
  for (const line of lines) {
    subtotal = addPeso(subtotal, line.amount);
    if (line.discount > 0) {
      vatExemptSales = addPeso(vatExemptSales, line.vatExclusive);
    } else if (isVatable(line.taxType)) {
      vatableSales = addPeso(vatableSales, line.vatExclusive);
      vatAmount = addPeso(vatAmount, line.vat);
    }
    vatExempted = addPeso(vatExempted, line.vatExempt);
    discountAmount = addPeso(discountAmount, line.discount);
    totalDue = addPeso(totalDue, line.net);
  }
  for (const line of lines) {
    if (!(line.discount > 0) && !isVatable(line.taxType)) {
      vatExemptSales = addPeso(vatExemptSales, line.amount);
    }
  }
  return {
    subtotal: roundPeso(subtotal),
    vatableSales: roundPeso(vatableSales),
    vatAmount: roundPeso(vatAmount),
    vatExemptSales: roundPeso(vatExemptSales),
    vatExempted: roundPeso(vatExempted),
    discountAmount: roundPeso(discountAmount),
    totalDue: roundPeso(totalDue),
  };
}
