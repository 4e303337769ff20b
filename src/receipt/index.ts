export { buildReceipt, receiptOfItems, receiptPaper } from "./buildReceipt";
export { receiptItemsOf, receiptMessages } from "./receiptRecord";
export type { BuildReceiptOptions, ReceiptCustomerDetails } from "./receiptRecord";
export { chargeInvoice } from "./chargeInvoice";
export type { InvoiceOfCharge } from "./chargeInvoice";
export { cashierName, chargeReceipt, orNumber, paymentDetails } from "./chargeReceipt";
export type { Charge, PaymentDetails, PaymentMethod } from "./chargeReceipt";
export { defaultBusinessProfile, defaultPtuNo } from "./businessProfile";
export type { BusinessProfile } from "./businessProfile";
export { paperLayout, rollColumns } from "./paperLayout";
export type { PaperColumns, PaperLayout } from "./paperLayout";
export type { PaymentTotal, Reading, ReadingFigures, XReading, ZReading } from "./readingTypes";
export { renderReadingText } from "./renderReadingText";
export type { ReadingTextOptions } from "./renderReadingText";
export { renderReceiptText } from "./renderReceiptText";
export { renderTicketText, ticketCallOut } from "./renderTicketText";
export { ticketOfReceipt } from "./ticketOfReceipt";
export type { OrderTicket, TicketLine, TicketTextOptions } from "./renderTicketText";
export { renderRefundMemoText, renderVoidSlipText } from "./renderSlipText";
export type { SlipTextOptions } from "./renderSlipText";
export type { RefundHolder, RefundLine, RefundMemo, VoidSlip } from "./slipTypes";
export { correctionMarks } from "./renderSalesInvoiceText";
export { invoiceNumber, salesInvoiceType } from "./invoiceNumber";
export { centerText, padLeft, padRight, receiptWidth } from "./textLayout";
export type {
  InvoiceCorrection,
  ItemDetail,
  ItemExtras,
  Receipt,
  ReceiptBuyer,
  ReceiptCustomer,
  ReceiptHeader,
  ReceiptItem,
  ReceiptPayment,
  ReceiptTransaction,
  ReprintStamp,
  TerminalPermit,
} from "./types";
// The ESC/POS encoder is not exported here: it is large and loads only when a thermal printer
// prints (`./escposReceipt`: `escPosReceipt` for any document's text, `escPosTicket`).
export { rollWidths } from "./rollWidths";
export type { RollWidth } from "./rollWidths";
