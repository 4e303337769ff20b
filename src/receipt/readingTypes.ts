// The X reading of a shift and the Z reading of a business day, as the platform answers them.
// Every invoice issued counts in the figures, voided and refunded ones included; voids and
// refunds are totalled apart and come off the net sales.
import type { ReceiptHeader } from "./types";

export interface PaymentTotal {
  method: string;
  count: number;
  amount: number;
}

export interface ReadingFigures {
  /** Null when the reading holds no sale. */
  beginningInvoiceNo: number | null;
  endingInvoiceNo: number | null;
  salesCount: number;
  /** Before the exempted VAT and the discounts. */
  grossSales: number;
  vatExempted: number;
  scDiscount: number;
  scCount: number;
  pwdDiscount: number;
  pwdCount: number;
  voidCount: number;
  voidAmount: number;
  beginningVoidNo: number | null;
  endingVoidNo: number | null;
  refundCount: number;
  refundAmount: number;
  beginningRefundNo: number | null;
  endingRefundNo: number | null;
  netSales: number;
  vatableSales: number;
  vatAmount: number;
  vatExemptSales: number;
  payments: PaymentTotal[];
  tips: number;
  beginningGrandTotal: number;
  endingGrandTotal: number;
  openingFund: number;
  expectedCash: number;
  /** Null until every shift of the reading is closed with its count. */
  countedCash: number | null;
  /** Counted less expected: below zero the drawer is short. */
  cashDifference: number | null;
}

interface ReadingBase {
  header: ReceiptHeader;
  terminalId: string;
  invoicePrefix: string;
  figures: ReadingFigures;
}

export interface XReading extends ReadingBase {
  kind: "X";
  shiftId: string;
  cashierName: string;
  /** Epoch milliseconds. */
  openedAt: number;
  /** Epoch milliseconds; null while the shift is open. */
  closedAt: number | null;
}

export interface ZReading extends ReadingBase {
  kind: "Z";
  /** YYYY-MM-DD, the Manila business day. */
  businessDay: string;
  zCounter: number;
  resetCounter: number;
  /** Epoch milliseconds. */
  takenAt: number;
  takenBy: string;
}

export type Reading = XReading | ZReading;
