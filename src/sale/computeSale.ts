// The whole sale: checks, line figures, totals, discount groups and the audit trail. The lines
// given are never changed. Their defaults (one unit, discountable) are read where they are
// needed rather than copied into new lines first: none of the steps depends on the copies, and
// a long sale is then computed without a second set of line records.
import { computeLine } from "./computeLine";
import { computeTotals } from "./computeTotals";
import { groupDiscounts } from "./groupDiscounts";
import { numberText } from "./numberText";
import type { SaleComputation, SaleLine, SalesTotals } from "./types";
import { validateSaleLines } from "./validateSaleLines";

export function computeSale(lines: readonly SaleLine[]): SaleComputation {
  validateSaleLines(lines);
  const computed = lines.map(computeLine);
  const totals = computeTotals(computed);
  return {
    lines: computed,
    totals,
    discounts: groupDiscounts(lines),
    audit: auditTrail(totals),
  };
}

const auditOrder: readonly (keyof SalesTotals)[] = [
  "subtotal",
  "vatableSales",
  "vatAmount",
  "vatExemptSales",
  "vatExempted",
  "discountAmount",
  "totalDue",
];

function auditTrail(totals: SalesTotals): string[] {
  return auditOrder.map((name) => `${name}: ${numberText(totals[name])}`);
}
