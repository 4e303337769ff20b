// The official receipt of a charge, from the sale the checkout showed.
import { buildReceipt, defaultBusinessProfile } from "../receipt";
import type { Receipt } from "../receipt";
import type { DiscountHolder, SaleComputation } from "../sale";
import type { PaymentMethod } from "./types";

const cashierName = "Cashier 1";

/** "OR-" and the order number, zero-filled to four digits; longer numbers are written whole. */
export function orNumber(orderNum: number): string {
  return `OR-${String(orderNum).padStart(4, "0")}`;
}

export interface Charge {
  readonly orderNum: number;
  readonly method: PaymentMethod;
  readonly tip: number;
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
    payment: { method: charge.method, tip: charge.tip },
    date: charge.date,
  });
}
