// The whole sale: defaults, checks, line figures, totals, discount groups and the audit trail.
// The lines given are never changed.
import { computeLine } from "./computeLine";
import { computeTotals } from "./computeTotals";
import { groupDiscounts } from "./groupDiscounts";
import { numberText } from "./numberText";
import { withSaleLineDefaults } from "./saleLineDefaults";
import type { SaleComputation, SaleLine, SalesTotals } from "./types";
import { validateSaleLines } from "./validateSaleLines";

export function computeSale(lines: readonly SaleLine[]): SaleComputation {
  const defaulted = lines.map(withSaleLineDefaults);
  validateSaleLines(defaulted);
  const computed = defaulted.map(computeLine);
  const totals = computeTotals(computed);
  return {
    lines: computed,
    totals,
    discounts: groupDiscounts(defaulted),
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
