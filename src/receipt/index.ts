export { buildReceipt, receiptOfItems } from "./buildReceipt";
export { receiptItemsOf, receiptMessages } from "./receiptRecord";
export type { BuildReceiptOptions, ReceiptCustomerDetails } from "./receiptRecord";
export { chargeInvoice } from "./chargeInvoice";
export type { InvoiceOfCharge } from "./chargeInvoice";
export { cashierName, chargeReceipt, orNumber, paymentDetails } from "./chargeReceipt";
export type { BusinessBuyer, Charge, PaymentDetails, PaymentMethod } from "./chargeReceipt";
export { defaultBusinessProfile, defaultPtuNo } from "./businessProfile";
export type { BusinessProfile } from "./businessProfile";
export type { PaymentTotal, Reading, ReadingFigures, XReading, ZReading } from "./readingTypes";
export { renderReadingText } from "./renderReadingText";
export { renderReceiptText } from "./renderReceiptText";
export { invoiceNumber, salesInvoiceType } from "./invoiceNumber";
export { centerText, padLeft, padRight, receiptWidth } from "./textLayout";
export type {
  Receipt,
  ReceiptCustomer,
  ReceiptHeader,
  ReceiptItem,
  ReceiptPayment,
  ReceiptTransaction,
} from "./types";
// The ESC/POS encoder is not exported here: it is large and loads only when a thermal printer
// prints (`./escposReceipt`).
export { rollWidths } from "./rollWidths";
export type { RollWidth } from "./rollWidths";
