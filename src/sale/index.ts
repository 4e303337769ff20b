export { computeLine } from "./computeLine";
export { computeSale } from "./computeSale";
export { computeTotals } from "./computeTotals";
export { groupDiscounts } from "./groupDiscounts";
export { BirInputError, saleMessages } from "./messages";
export { isWholeCentavos, mulPeso, roundPeso, sumPesos } from "./money";
export { numberText } from "./numberText";
export { isVatable, statutoryDiscountRate, vatRate, vatableTaxType } from "./rates";
export { splitStatutoryDiscount, splitVat } from "./splits";
export type { StatutoryDiscountSplit, VatSplit } from "./splits";
export { applyPwdDiscount, applySeniorDiscount, applyStatutoryDiscount } from "./statutoryDiscount";
export type { CustomerDetails } from "./statutoryDiscount";
export { isValidStatutoryId } from "./statutoryId";
export type {
  ComputedLine,
  DefaultedSaleLine,
  DiscountGroup,
  DiscountHolder,
  LineDiscount,
  SaleComputation,
  SaleLine,
  SalesTotals,
  StatutoryCustomer,
  StatutoryProgram,
} from "./types";
export { validateSaleLines } from "./validateSaleLines";
