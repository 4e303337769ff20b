// The official receipt of a charge, from the sale the checkout showed.
import { buildReceipt, defaultBusinessProfile } from "../receipt";
import type { Receipt } from "../receipt";
import { roundPeso } from "../sale";
import type { DiscountHolder, SaleComputation } from "../sale";
import type { PaymentDetails, PaymentMethod } from "./types";

const cashierName = "Cashier 1";

/** "OR-" and the order number, zero-filled to four digits; longer numbers are written whole. */
export function orNumber(orderNum: number): string {
  return `OR-${String(orderNum).padStart(4, "0")}`;
}

export interface Charge {
  readonly orderNum: number;
  readonly method: PaymentMethod;
  readonly tip: number;
  readonly details: PaymentDetails;
  readonly discount: DiscountHolder | undefined;
  /** The moment of the charge. */
  readonly date: Date;
}

export function chargeReceipt(sale: SaleComputation, charge: Charge): Receipt {
  const { discount } = charge;
  return buildReceipt(sale, {
    business: defaultBusinessProfile,
    orNo: orNumber(charge.orderNum),
    cashier: cashierName,
    customer: discount && {
      name: discount.name,
      program: discount.program,
      idNumber: discount.idNumber,
    },
    payment: { method: charge.method, tip: charge.tip, ...paymentDetails(sale, charge) },
    date: charge.date,
  });
}

/** Only what was entered: a charge without details prints as it always has. */
function paymentDetails(sale: SaleComputation, { tip, details }: Charge) {
  const { amountTendered, reference } = details;
  return {
    ...(reference !== undefined ? { reference } : {}),
    ...(amountTendered !== undefined
      ? { amountTendered, change: roundPeso(amountTendered - sale.totals.totalDue - tip) }
      : {}),
  };
}
