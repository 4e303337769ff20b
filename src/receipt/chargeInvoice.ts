// A registered terminal's receipt of a charge: the sales invoice under the platform's invoice
// number, with the machine's permit to use, the call-out number and the business buyer the
// checkout named.
import type { SaleComputation } from "../sale";
import { buildReceipt } from "./buildReceipt";
import { chargeOptions } from "./chargeReceipt";
import type { Charge } from "./chargeReceipt";
import { invoiceNumber, salesInvoiceType } from "./invoiceNumber";
import type { Receipt, TerminalPermit } from "./types";

/** The platform's number of a recorded sale and the machine's permit to use. */
export interface InvoiceOfCharge {
  readonly invoiceNo: number;
  readonly invoicePrefix: string;
  readonly ptuNo: string;
  /** The terminal's whole permit, when known: the invoice prints the complete header. */
  readonly permit?: TerminalPermit;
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
    orNo: invoiceNumber(invoice.invoicePrefix, invoice.invoiceNo),
    receiptType: salesInvoiceType,
    ptuNo: invoice.ptuNo,
    orderNum: charge.orderNum,
    ...(invoice.permit ? { permit: invoice.permit } : {}),
    ...(charge.details.buyer && { buyer: charge.details.buyer }),
    ...(invoice.cashier && { cashier: invoice.cashier }),
  });
}
