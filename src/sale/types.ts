// The records of a sale as the BIR arithmetic sees it: input lines, computed lines, the seven
// totals, the discount groups, and the Senior Citizen / PWD customer behind a discount.

/** The two statutory discount programs: Senior Citizen (RA 9994) and PWD (RA 10754). */
export type StatutoryProgram = "SENIOR" | "PWD";

export interface StatutoryCustomer {
  name: string;
  idNumber: string;
  program: StatutoryProgram;
}

/** The statutory discount attached to a sale line; its presence makes the line discounted. */
export interface LineDiscount {
  program: StatutoryProgram;
  customer: StatutoryCustomer;
}

/** The session's current Senior Citizen / PWD customer, with trimmed name and ID number. */
export interface DiscountHolder {
  program: StatutoryProgram;
  name: string;
  idNumber: string;
  /**
   * Ids of the sale's lines that are not the holder's own (the family's cups at a senior's
   * table); left out when every line is theirs, so a line added later is theirs too.
   */
  otherLines?: readonly string[];
  /** The holder's TIN, asked for by a registered terminal only; absent when not given. */
  tin?: string;
}

export interface SaleLine {
  id: string;
  name: string;
  /** Price of one unit in pesos, VAT included. */
  unitPrice: number;
  /** A whole number of at least 1; 1 when left out. */
  quantity?: number;
  /** "VATABLE" for a VAT-inclusive price; any other text marks a line without VAT. */
  taxType: string;
  /** Whether a statutory discount may be attached; true when left out. */
  discountable?: boolean;
  discount?: LineDiscount;
}

/** A sale line once its defaults are filled in. */
export type DefaultedSaleLine = SaleLine & { quantity: number; discountable: boolean };

export interface ComputedLine {
  id: string;
  name: string;
  quantity: number;
  taxType: string;
  /** VAT-inclusive line total. */
  amount: number;
  vatExclusive: number;
  /** VAT in the amount; on a discounted VATABLE line, the VAT the discount exempts. */
  vat: number;
  vatExempt: number;
  discount: number;
  /** What the customer pays for the line. */
  net: number;
}

export interface SalesTotals {
  subtotal: number;
  vatableSales: number;
  vatAmount: number;
  vatExemptSales: number;
  vatExempted: number;
  discountAmount: number;
  totalDue: number;
}

export interface DiscountGroup {
  program: StatutoryProgram;
  customer: StatutoryCustomer;
  /** Ids of the group's lines, in line order. */
  lineIds: string[];
}

export interface SaleComputation {
  lines: ComputedLine[];
  totals: SalesTotals;
  discounts: DiscountGroup[];
  /** "subtotal: 605" and so on, one text per total in the totals' order. */
  audit: string[];
}
