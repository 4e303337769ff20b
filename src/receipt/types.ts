// The receipt record (an official receipt, or a registered terminal's sales invoice), as built
// once when an order is charged and never changed after.
import type { SalesTotals } from "../sale";
import type { BusinessProfile } from "./businessProfile";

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
}

export interface ReceiptCustomer {
  name: string;
  /** "SENIOR CITIZEN ID" or "PWD ID". */
  idType: string;
  idNumber: string;
  /** The holder's TIN, printed on a sales invoice; present only when given. */
  tin?: string;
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
}

/** The seller's header; a sales invoice adds the machine's permit to use. */
export type ReceiptHeader = BusinessProfile & { ptuNo?: string };

export interface Receipt {
  receiptType: string;
  header: ReceiptHeader;
  transaction: ReceiptTransaction;
  items: ReceiptItem[];
  salesBreakdown: SalesTotals;
  /** Present only on a copy printed again from the stored sale. */
  reprint?: true;
  /** The 42-column printable text. */
  text: string;
}
