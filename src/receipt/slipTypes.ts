// The documents of a correction, as the platform answers them: the void slip of a voided invoice
// and the credit memo of a refund. Moments are epoch milliseconds; amounts in pesos.
import type { ReceiptHeader } from "./types";

interface SlipBase {
  header: ReceiptHeader;
  /** The original invoice's series number as printed, "T2-00000005". */
  invoiceNo: string;
  /** When the original sale was charged. */
  soldAt: number;
  reason: string;
  cashier: string;
  /** The manager who approved the correction. */
  approver: string;
}

export interface VoidSlip extends SlipBase {
  voidNo: number;
  voidedAt: number;
  /** What the voided invoice charged. */
  amount: number;
}

/** One returned line with its share of the sale's VAT and of the SC/PWD discount. */
export interface RefundLine {
  name: string;
  quantity: number;
  /** Before the exempted VAT and the discount. */
  amount: number;
  vatableSales: number;
  vatAmount: number;
  vatExemptSales: number;
  /** The 20 % SC/PWD discount on the line; 0 when none. */
  discount: number;
  /** What the line gives back. */
  refund: number;
}

export interface RefundHolder {
  name: string;
  /** "SENIOR CITIZEN ID" or "PWD ID". */
  idType: string;
  idNumber: string;
}

export interface RefundMemo extends SlipBase {
  refundNo: number;
  refundedAt: number;
  lines: RefundLine[];
  /** The SC/PWD holder of the original sale, when it was discounted. */
  holder?: RefundHolder;
  refundTotal: number;
}
