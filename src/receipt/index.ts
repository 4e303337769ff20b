export { buildReceipt, receiptItemsOf, receiptMessages, receiptOfItems } from "./buildReceipt";
export type { BuildReceiptOptions, ReceiptCustomerDetails } from "./buildReceipt";
export { cashierName, chargeReceipt, orNumber, paymentDetails } from "./chargeReceipt";
export type { Charge, InvoiceOfCharge, PaymentDetails, PaymentMethod } from "./chargeReceipt";
export { defaultBusinessProfile, defaultPtuNo } from "./businessProfile";
export type { BusinessProfile } from "./businessProfile";
export type { PaymentTotal, Reading, ReadingFigures, XReading, ZReading } from "./readingTypes";
export { renderReadingText } from "./renderReadingText";
export { renderReceiptText } from "./renderReceiptText";
export { invoiceNumber, salesInvoiceType } from "./renderSalesInvoiceText";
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
