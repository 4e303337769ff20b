// Test support: a registered terminal's permit and supplier as its `terminals` row gives them,
// a business buyer, the complete header they print on 32 columns, and a day's reading figures. Only tests import this
// file.
import type { ReadingFigures } from "./readingTypes";
import type { ReceiptBuyer, TerminalPermit } from "./types";

export const testPermit: TerminalPermit = {
  ptuNo: "FP-2024-0456",
  ptuIssuedOn: "2024-03-01",
  accreditationNo: "ACC-2024-00123",
  accreditationIssuedOn: "2024-01-15",
  supplierName: "Lakan Systems Inc.",
  supplierAddress: "12F Tektite East Tower, Ortigas Center, Pasig City",
  supplierTin: "987-654-321-000",
};

export const testBuyer: ReceiptBuyer = {
  name: "Kalye Uno Trading Corp.",
  address: "45 Kalayaan Ave, Diliman, Quezon City",
  tin: "456-789-012-000",
  businessStyle: "Office supplies",
};

export const completeHeader32 = [
  "       TamSel Coffee Co.",
  "    TamSel Specialty Coffee",
  "          Corporation",
  " G/F Unit 3, One Serendra, 11th",
  " Avenue, Bonifacio Global City,",
  "        Taguig City 1634",
  "VAT REG TIN: 123-456-789-000",
  "MIN: M001  SN: POS-0001",
  "SIN: SIN-0001",
  "PTU No: FP-2024-0456",
  "Date issued: 2024-03-01",
  "Supplier: Lakan Systems Inc.",
  "  12F Tektite East Tower,",
  "  Ortigas Center, Pasig City",
  "Supplier TIN: 987-654-321-000",
  "Acc. No: ACC-2024-00123",
  "Date issued: 2024-01-15",
  "================================",
];

// Five sales with ₱1,000.00 in the drawer: a card sale, a senior's latte in cash, a PWD latte by
// card, a cash sale with a ₱20.00 tip, and a cash sale voided; the count came up ₱20.00 short.
// The voided sale's VAT comes off the net VAT; the cash it took is not in the payments.
export const dayFigures: ReadingFigures = {
  beginningInvoiceNo: 1,
  endingInvoiceNo: 5,
  salesCount: 5,
  grossSales: 1665,
  vatExempted: 35.36,
  scDiscount: 29.46,
  otherDiscount: 0,
  scCount: 1,
  pwdDiscount: 29.46,
  pwdCount: 1,
  voidCount: 1,
  voidAmount: 445,
  beginningVoidNo: 1,
  endingVoidNo: 1,
  refundCount: 0,
  refundAmount: 0,
  beginningRefundNo: null,
  endingRefundNo: null,
  voidVatableSales: 397.32,
  voidVatAmount: 47.68,
  voidVatExemptSales: 0,
  refundVatableSales: 0,
  refundVatAmount: 0,
  refundVatExemptSales: 0,
  netSales: 1125.72,
  vatableSales: 1191.96,
  vatAmount: 143.04,
  vatExemptSales: 294.64,
  zeroRatedSales: 0,
  netVatableSales: 794.64,
  netVatAmount: 95.36,
  netVatExemptSales: 294.64,
  payments: [
    { method: "card", count: 2, amount: 562.86 },
    { method: "cash", count: 2, amount: 562.86 },
  ],
  tips: 20,
  beginningGrandTotal: 0,
  endingGrandTotal: 1570.72,
  openingFund: 1000,
  expectedCash: 1582.86,
  countedCash: 1562.86,
  cashDifference: -20,
};
