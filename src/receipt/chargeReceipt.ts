// The receipt of a charge, from the sale the checkout showed: the official receipt of a charge
// kept in the session. It lays out the official receipt alone, so the default build's first
// script never carries the sales invoice (see chargeInvoice).
import { roundPeso } from "../sale";
import type { DiscountHolder, SaleComputation } from "../sale";
import { defaultBusinessProfile } from "./businessProfile";
import { receiptItemsOf, receiptRecord } from "./receiptRecord";
import type { BuildReceiptOptions } from "./receiptRecord";
import { renderOfficialReceiptText } from "./renderOfficialReceiptText";
import type { ItemExtras, Receipt, ReceiptBuyer } from "./types";

/** In the order the checkout offers them: the cards and cash, then the e-wallets and QR Ph. */
export type PaymentMethod =
  "card" | "apple" | "google" | "cash" | "split" | "gcash" | "maya" | "qrph";

/** What the cashier entered beside the method: the cash handed over, a transfer's reference. */
export interface PaymentDetails {
  /** Pesos, at least the total with the tip. */
  readonly amountTendered?: number;
  /** Trimmed, 6 to 20 letters and digits. */
  readonly reference?: string;
  /** A registered terminal's business buyer, printed on the sales invoice. */
  readonly buyer?: ReceiptBuyer;
}

export const cashierName = "Cashier 1";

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
  /** Each line's options and note, by the line's id; a registered terminal's charge only. */
  readonly itemExtras?: ReadonlyMap<string, ItemExtras>;
}

/** What every receipt of a charge says, whatever its form and number. */
export function chargeOptions(
  sale: SaleComputation,
  charge: Charge,
): Omit<BuildReceiptOptions, "orNo"> {
  const { discount } = charge;
  return {
    business: defaultBusinessProfile,
    cashier: cashierName,
    customer: discount && {
      name: discount.name,
      program: discount.program,
      idNumber: discount.idNumber,
      ...(discount.tin ? { tin: discount.tin } : {}),
    },
    payment: { method: charge.method, tip: charge.tip, ...paymentDetails(sale, charge) },
    date: charge.date,
    ...(charge.itemExtras ? { itemExtras: charge.itemExtras } : {}),
  };
}

/** The official receipt of a charge kept in the session, numbered by the call-out number. */
export function chargeReceipt(sale: SaleComputation, charge: Charge): Receipt {
  const options = { ...chargeOptions(sale, charge), orNo: orNumber(charge.orderNum) };
  const receipt = receiptRecord(receiptItemsOf(sale), sale.totals, options);
  return { ...receipt, text: renderOfficialReceiptText(receipt) };
}

/** Only what was entered: a charge without details prints as it always has. */
export function paymentDetails(sale: SaleComputation, { tip, details }: Charge) {
  const { amountTendered, reference } = details;
  return {
    ...(reference !== undefined ? { reference } : {}),
    ...(amountTendered !== undefined
      ? { amountTendered, change: roundPeso(amountTendered - sale.totals.totalDue - tip) }
      : {}),
  };
}
