// The X reading of a shift and the Z reading of a business day, as the platform answers them.
// Every invoice issued counts in the gross figures, voided and refunded ones included; voids and
// refunds are totalled apart, with their VAT split, and come off the net sales and the net VAT.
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
  /** Discounts other than the statutory ones; 0.00 while the terminal gives none. */
  otherDiscount: number;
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
  /** The VAT split of the voided invoices, and of the refunds. */
  voidVatableSales: number;
  voidVatAmount: number;
  voidVatExemptSales: number;
  refundVatableSales: number;
  refundVatAmount: number;
  refundVatExemptSales: number;
  netSales: number;
  /** Gross: every invoice issued. */
  vatableSales: number;
  vatAmount: number;
  vatExemptSales: number;
  /** 0.00 while the terminal sells nothing zero-rated. */
  zeroRatedSales: number;
  /** Less the voids and the refunds. */
  netVatableSales: number;
  netVatAmount: number;
  netVatExemptSales: number;
  /** What each method took, net of the voided sales. */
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
