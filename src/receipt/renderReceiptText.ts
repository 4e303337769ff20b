// The printable text of a receipt, lines joined by line feeds and ending with an empty line: the
// official receipt (always 42 columns), or the sales invoice of a registered terminal (42 columns,
// or 32 for a 58 mm roll).
import { paperLayout } from "./paperLayout";
import type { PaperColumns } from "./paperLayout";
import { renderSalesInvoiceText, salesInvoiceType } from "./renderSalesInvoiceText";
import { itemLines, paymentLines } from "./receiptLines";
import { centerText, receiptWidth } from "./textLayout";
import type { Receipt } from "./types";

export function renderReceiptText(receipt: Receipt, columns: PaperColumns = 42): string {
  return receipt.receiptType === salesInvoiceType
    ? renderSalesInvoiceText(receipt, paperLayout(columns))
    : renderOfficialReceiptText(receipt);
}

const wide = paperLayout(42);
const { doubleRule, singleRule } = wide;
const amountLine = (label: string, amount: number) => wide.amount(label, amount)[0];

function renderOfficialReceiptText(receipt: Receipt): string {
  const { header, transaction, salesBreakdown: totals } = receipt;
  const { customer } = transaction;
  return [
    centerText(header.businessName, receiptWidth),
    centerText(header.address, receiptWidth),
    `TIN: ${header.tin}`,
    `Acc. No: ${header.accreditationNo}`,
    `POS SN: ${header.posSerial}  Mach No: ${header.machineNo}`,
    ...(header.sin ? [`SIN: ${header.sin}`] : []),
    doubleRule,
    receipt.receiptType,
    `OR# ${transaction.orNo}`,
    `Date: ${transaction.date}  ${transaction.time}`,
    `Cashier: ${transaction.cashier}`,
    ...(customer ? [`Customer: ${customer.name}`, `${customer.idType}: ${customer.idNumber}`] : []),
    singleRule,
    ...receipt.items.flatMap((item) => itemLines(item, wide)),
    singleRule,
    amountLine("SUBTOTAL", totals.subtotal),
    amountLine("VAT EXEMPT SALES", totals.vatExemptSales),
    amountLine("LESS: VAT EXEMPT", totals.vatExempted),
    amountLine("LESS: 20% DISCOUNT", totals.discountAmount),
    amountLine("VAT (12%)", totals.vatAmount),
    amountLine("TOTAL DUE", totals.totalDue),
    ...paymentLines(transaction.payment),
    doubleRule,
    centerText("THIS SERVES AS AN OFFICIAL RECEIPT", receiptWidth),
    centerText("THANK YOU AND COME AGAIN!", receiptWidth),
    "",
  ].join("\n");
}
