// The statutory rates of a Philippine sale.

/** VAT on menu prices, which include it. */
export const vatRate = 0.12;

/** The Senior Citizen / PWD discount, taken on the VAT-exclusive amount. */
export const statutoryDiscountRate = 0.2;

/** The VATABLE tax type; any other text marks a line without VAT. */
export const vatableTaxType = "VATABLE";

export function isVatable(taxType: string): boolean {
  return taxType === vatableTaxType;
}
