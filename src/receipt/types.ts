// The receipt record (an official receipt, or a registered terminal's sales invoice), as built
// once when an order is charged and never changed after.
import type { SalesTotals } from "../sale";
import type { BusinessProfile } from "./businessProfile";

/** An option or add-on of a line; `amount` is what it adds to the unit price, when it does. */
export interface ItemDetail {
  text: string;
  amount?: number;
}

export interface ReceiptItem {
  id: string;
  name: string;
  quantity: number;
  /** Worked out again from the rounded line amount, not taken from the cart. */
  unitPrice: number;
  amount: number;
  taxType: string;
  /** Present only when the line's discount is above 0. */
  discount?: number;
  /** Present only when the line's exempted VAT is above 0. */
  vatExempt?: number;
  net: number;
  /** The line's options and add-ons, printed under its name. */
  details?: ItemDetail[];
  note?: string;
}

/** What a line carries beside its figures: its options and note, by the line's id. */
export type ItemExtras = Pick<ReceiptItem, "details" | "note">;

export interface ReceiptCustomer {
  name: string;
  /** "SENIOR CITIZEN ID" or "PWD ID". */
  idType: string;
  idNumber: string;
  /** The holder's TIN, printed on a sales invoice; present only when given. */
  tin?: string;
}

/** A registered business buying on invoice, printed in place of the blank buyer lines. */
export interface ReceiptBuyer {
  name: string;
  address: string;
  tin: string;
  businessStyle: string;
}

/** The payment as the caller records it; the terminal always sets `method` and `tip`. */
export interface ReceiptPayment {
  method?: string;
  tip?: number;
  amountTendered?: number;
  change?: number;
  /** The e-wallet's or QR Ph's reference number of the transfer. */
  reference?: string;
}

export interface ReceiptTransaction {
  /** The document's number: the OR number, or the invoice's series number. */
  orNo: string;
  /** YYYY-MM-DD, the shop's local date. */
  date: string;
  /** HH:MM:SS on the 24-hour clock, the shop's local time. */
  time: string;
  cashier: string;
  customer: ReceiptCustomer | null;
  payment: ReceiptPayment;
  /** The call-out number, on a sales invoice. */
  orderNum?: number;
  /** Present only on a sales invoice to a business buyer. */
  buyer?: ReceiptBuyer;
}

/**
 * A registered terminal's permit to use and its accredited supplier, from the platform's
 * `terminals` row. Dates are YYYY-MM-DD.
 */
export interface TerminalPermit {
  ptuNo: string;
  ptuIssuedOn: string;
  accreditationNo: string;
  accreditationIssuedOn: string;
  supplierName: string;
  supplierAddress: string;
  supplierTin: string;
}

/**
 * The seller's header; a sales invoice adds the machine's permit to use, and with the
 * terminal's whole permit prints the complete header.
 */
export type ReceiptHeader = BusinessProfile & { ptuNo?: string; permit?: TerminalPermit };

/** What became of a sale after it was charged, marked on its reprints. */
export type InvoiceCorrection = "voided" | "refunded";

/** The how-many-th reprint of an invoice and its moment (shop date and HH:MM). */
export interface ReprintStamp {
  count: number;
  date: string;
  time: string;
}

export interface Receipt {
  receiptType: string;
  header: ReceiptHeader;
  transaction: ReceiptTransaction;
  items: ReceiptItem[];
  salesBreakdown: SalesTotals;
  /** Present only on a copy printed again from the stored sale. */
  reprint?: true;
  /** Present on a reprint whose count and moment are known. */
  reprintStamp?: ReprintStamp;
  /** Present on a reprint of a voided or refunded sale. */
  correction?: InvoiceCorrection;
  /** The 42-column printable text. */
  text: string;
  /** The 32-column text for a 58 mm roll; only a sales invoice has one (the official receipt is 42). */
  narrowText?: string;
}
