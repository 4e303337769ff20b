// The record of a charged sale's receipt (the official receipt, or with receipt type
// "SALES_INVOICE" the sales invoice): header, transaction, items and totals, checked, before any
// text is laid out. Each form's text is its own module, so a build that never prints an invoice
// never loads its layout.
import { BirInputError, roundPeso } from "../sale";
import type { ComputedLine, SaleComputation, SalesTotals } from "../sale";
import type { BusinessProfile } from "./businessProfile";
import { shopDateTime, shopTimeZone } from "../text";
import { salesInvoiceType } from "./invoiceNumber";
import type {
  InvoiceCorrection,
  ItemExtras,
  Receipt,
  ReceiptBuyer,
  ReceiptCustomer,
  ReceiptItem,
  ReceiptPayment,
  TerminalPermit,
} from "./types";

export const receiptMessages = {
  orNoRequired: "orNo is required",
  tinRequired: "business TIN is required",
  ptuRequired: "a sales invoice needs the machine's PTU number",
} as const;

/** The Senior Citizen / PWD customer of a discounted sale; a `DiscountHolder` serves. */
export interface ReceiptCustomerDetails {
  name: string;
  program: string;
  idNumber: string;
  /** Printed on a sales invoice. */
  tin?: string;
}

export interface BuildReceiptOptions {
  business: BusinessProfile;
  orNo: string;
  cashier: string;
  payment: ReceiptPayment;
  customer?: ReceiptCustomerDetails;
  /** The moment of the charge, as a Date or epoch milliseconds; the current moment if left out. */
  date?: Date | number;
  /** "OFFICIAL_RECEIPT" if left out. */
  receiptType?: string;
  /** The zone of the shop's wall clock, "Asia/Manila" if left out. */
  timeZone?: string;
  /** The machine's permit to use; a sales invoice requires it. */
  ptuNo?: string;
  /** The call-out number, printed on a sales invoice. */
  orderNum?: number;
  /** A copy printed again from the stored sale, marked so in its title block. */
  reprint?: boolean;
  /** A sales invoice's reprint with its count and moment, printed under the title. */
  reprinted?: { count: number; at: Date | number };
  /** On a reprint: the sale was voided or refunded since, and the copy says so. */
  correction?: InvoiceCorrection;
  /** The registered terminal's permit and supplier: the sales invoice's complete header. */
  permit?: TerminalPermit;
  /** A business buyer of a sales invoice. */
  buyer?: ReceiptBuyer;
  /** Each line's options and note, by the line's id (a registered terminal's charge). */
  itemExtras?: ReadonlyMap<string, ItemExtras>;
}

/** The receipt of items and totals, its text still empty. */
export function receiptRecord(
  items: readonly ReceiptItem[],
  totals: SalesTotals,
  options: BuildReceiptOptions,
): Receipt {
  const { business, orNo, cashier, payment, customer } = options;
  if (!orNo.trim()) throw new BirInputError(receiptMessages.orNoRequired);
  if (!business.tin.trim()) throw new BirInputError(receiptMessages.tinRequired);
  const receiptType = options.receiptType ?? "OFFICIAL_RECEIPT";
  const invoice = receiptType === salesInvoiceType;
  if (invoice && !options.ptuNo?.trim()) throw new BirInputError(receiptMessages.ptuRequired);

  const timeZone = options.timeZone ?? shopTimeZone;
  const { date, time } = shopDateTime(options.date ?? new Date(), timeZone);
  const reprint = options.reprint || options.reprinted !== undefined;
  const receipt: Receipt = {
    receiptType,
    header: {
      businessName: business.businessName,
      registeredName: business.registeredName,
      tradeName: business.tradeName,
      fullAddress: business.fullAddress,
      tin: business.tin,
      address: business.address,
      accreditationNo: business.accreditationNo,
      posSerial: business.posSerial,
      machineNo: business.machineNo,
      sin: business.sin,
      ...(invoice ? { ptuNo: options.ptuNo } : {}),
      ...(invoice && options.permit ? { permit: { ...options.permit } } : {}),
    },
    transaction: {
      orNo,
      date,
      time,
      cashier,
      customer: customer ? receiptCustomer(customer) : null,
      payment: { ...payment },
      ...(invoice && options.orderNum !== undefined ? { orderNum: options.orderNum } : {}),
      ...(invoice && options.buyer ? { buyer: { ...options.buyer } } : {}),
    },
    items: items.map((item) => ({ ...item })),
    salesBreakdown: { ...totals },
    ...(reprint ? { reprint: true as const } : {}),
    ...(options.reprinted ? { reprintStamp: reprintStamp(options.reprinted, timeZone) } : {}),
    ...(reprint && options.correction ? { correction: options.correction } : {}),
    text: "",
  };
  return receipt;
}

function reprintStamp({ count, at }: { count: number; at: Date | number }, timeZone: string) {
  const { date, time } = shopDateTime(at, timeZone);
  return { count, date, time: time.slice(0, 5) };
}

/**
 * The receipt's items of a sale, as the receipt lists and the platform keeps them, each with
 * the options and note its line carries in `extras`.
 */
export function receiptItemsOf(
  sale: SaleComputation,
  extras: ReadonlyMap<string, ItemExtras> = noExtras,
): ReceiptItem[] {
  return sale.lines.map((line) => ({ ...receiptItem(line), ...extras.get(line.id) }));
}

const noExtras: ReadonlyMap<string, ItemExtras> = new Map();

function receiptItem(line: ComputedLine): ReceiptItem {
  const { id, name, quantity, amount, taxType, discount, vatExempt, net } = line;
  return {
    id,
    name,
    quantity,
    unitPrice: roundPeso(amount / quantity),
    amount,
    taxType,
    ...(discount > 0 ? { discount } : {}),
    ...(vatExempt > 0 ? { vatExempt } : {}),
    net,
  };
}

function receiptCustomer({
  name,
  program,
  idNumber,
  tin,
}: ReceiptCustomerDetails): ReceiptCustomer {
  const idType = program === "SENIOR" ? "SENIOR CITIZEN ID" : "PWD ID";
  return { name, idType, idNumber, ...(tin?.trim() ? { tin: tin.trim() } : {}) };
}
