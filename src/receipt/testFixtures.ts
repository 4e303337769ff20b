// Test support: a registered terminal's permit and supplier as its `terminals` row gives them,
// and a business buyer. Only tests import this file.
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
