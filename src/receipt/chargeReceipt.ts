// The receipt of a charge, from the sale the checkout showed: the official receipt, or on a
// registered terminal the sales invoice under the platform's invoice number.
import { roundPeso } from "../sale";
import type { DiscountHolder, SaleComputation } from "../sale";
import { buildReceipt } from "./buildReceipt";
import { defaultBusinessProfile } from "./businessProfile";
import { invoiceNumber, salesInvoiceType } from "./renderSalesInvoiceText";
import type { Receipt } from "./types";

/** In the order the checkout offers them: the cards and cash, then the e-wallets and QR Ph. */
export type PaymentMethod =
  "card" | "apple" | "google" | "cash" | "split" | "gcash" | "maya" | "qrph";

/** What the cashier entered beside the method: the cash handed over, a transfer's reference. */
export interface PaymentDetails {
  /** Pesos, at least the total with the tip. */
  readonly amountTendered?: number;
  /** Trimmed, 6 to 20 letters and digits. */
  readonly reference?: string;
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
}

/** The platform's number of a recorded sale and the machine's permit to use. */
export interface InvoiceOfCharge {
  readonly invoiceNo: number;
  readonly invoicePrefix: string;
  readonly ptuNo: string;
}

export function chargeReceipt(
  sale: SaleComputation,
  charge: Charge,
  invoice?: InvoiceOfCharge,
): Receipt {
  const { discount } = charge;
  return buildReceipt(sale, {
    business: defaultBusinessProfile,
    orNo: invoice
      ? invoiceNumber(invoice.invoicePrefix, invoice.invoiceNo)
      : orNumber(charge.orderNum),
    cashier: cashierName,
    customer: discount && {
      name: discount.name,
      program: discount.program,
      idNumber: discount.idNumber,
      ...(discount.tin ? { tin: discount.tin } : {}),
    },
    payment: { method: charge.method, tip: charge.tip, ...paymentDetails(sale, charge) },
    date: charge.date,
    ...(invoice && {
      receiptType: salesInvoiceType,
      ptuNo: invoice.ptuNo,
      orderNum: charge.orderNum,
    }),
  });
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
