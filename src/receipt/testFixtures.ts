// Test support: a registered terminal's permit and supplier as its `terminals` row gives them,
// a business buyer, and the complete header they print on 32 columns. Only tests import this
// file.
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
