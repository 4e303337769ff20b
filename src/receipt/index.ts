export { buildReceipt, receiptMessages } from "./buildReceipt";
export type { BuildReceiptOptions, ReceiptCustomerDetails } from "./buildReceipt";
export { defaultBusinessProfile } from "./businessProfile";
export type { BusinessProfile } from "./businessProfile";
export { formatReceiptAmount } from "./formatReceiptAmount";
export { renderReceiptText } from "./renderReceiptText";
export { invoiceNumber, salesInvoiceType } from "./renderSalesInvoiceText";
export { shopDateTime, shopTimeZone } from "./shopDateTime";
export type { ShopDateTime } from "./shopDateTime";
export { centerText, padLeft, padRight, receiptWidth } from "./textLayout";
export type {
  Receipt,
  ReceiptCustomer,
  ReceiptHeader,
  ReceiptItem,
  ReceiptPayment,
  ReceiptTransaction,
} from "./types";
