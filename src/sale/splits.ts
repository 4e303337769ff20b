// The two splits of a VAT-inclusive amount: into VAT-exclusive amount and VAT, and into the
// statutory discount's base, exempted VAT, discount and net.
import { saleMessages } from "./messages";
import { mulPeso, roundPeso } from "./money";
import { isVatable, statutoryDiscountRate, vatRate } from "./rates";

const vatDivisor = 1 + vatRate;

export interface VatSplit {
  vatExclusive: number;
  vat: number;
}

export interface StatutoryDiscountSplit {
  base: number;
  vatExempt: number;
  discount: number;
  net: number;
}

/** Splits a VAT-inclusive price; a NaN passes through, a negative price is a RangeError. */
export function splitVat(price: number): VatSplit {
  if (price < 0) throw new RangeError(saleMessages.negativePrice(price));
  const vatExclusive = roundPeso(price / vatDivisor);
  return { vatExclusive, vat: roundPeso(price - vatExclusive) };
}

/** The discount is 20 % of the VAT-exclusive base; the customer pays neither it nor the VAT. */
export function splitStatutoryDiscount(amount: number, taxType: string): StatutoryDiscountSplit {
  if (amount < 0) throw new RangeError(saleMessages.negativeAmount(amount));
  const base = isVatable(taxType) ? splitVat(amount).vatExclusive : roundPeso(amount);
  const vatExempt = isVatable(taxType) ? roundPeso(amount - base) : 0;
  const discount = mulPeso(base, statutoryDiscountRate);
  return { base, vatExempt, discount, net: roundPeso(base - discount) };
}
