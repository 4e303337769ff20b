// A registered terminal's receipt of a charge: the sales invoice under the platform's invoice
// number, with the machine's permit to use and the call-out number.
import type { SaleComputation } from "../sale";
import { buildReceipt } from "./buildReceipt";
import { chargeOptions } from "./chargeReceipt";
import type { Charge } from "./chargeReceipt";
import { invoiceNumber, salesInvoiceType } from "./invoiceNumber";
import type { Receipt } from "./types";

/** The platform's number of a recorded sale and the machine's permit to use. */
export interface InvoiceOfCharge {
  readonly invoiceNo: number;
  readonly invoicePrefix: string;
  readonly ptuNo: string;
  /** The signed-in account's name, as the platform records it; the counter's default otherwise. */
  readonly cashier?: string;
}

export function chargeInvoice(
  sale: SaleComputation,
  charge: Charge,
  invoice: InvoiceOfCharge,
): Receipt {
  return buildReceipt(sale, {
    ...chargeOptions(sale, charge),
    ...(invoice.cashier && { cashier: invoice.cashier }),
    orNo: invoiceNumber(invoice.invoicePrefix, invoice.invoiceNo),
    receiptType: salesInvoiceType,
    ptuNo: invoice.ptuNo,
    orderNum: charge.orderNum,
  });
}
