// The business whose header every official receipt carries, fixed when the terminal is built.

export interface BusinessProfile {
  businessName: string;
  /** The name on the BIR registration, printed on a registered terminal's documents. */
  registeredName: string;
  /** The name the shop trades under. */
  tradeName: string;
  /** The registered address in full; the official receipt prints the short `address`. */
  fullAddress: string;
  tin: string;
  address: string;
  accreditationNo: string;
  posSerial: string;
  machineNo: string;
  /** May be empty; the receipt then has no SIN line. */
  sin: string;
}

export const defaultBusinessProfile: BusinessProfile = {
  businessName: "TamSel Coffee Co.",
  registeredName: "TamSel Specialty Coffee Corporation",
  tradeName: "TamSel Coffee Co.",
  fullAddress: "G/F Unit 3, One Serendra, 11th Avenue, Bonifacio Global City, Taguig City 1634",
  tin: "123-456-789-000",
  address: "BGC, Taguig City",
  accreditationNo: "ACC-2024-00123",
  posSerial: "POS-0001",
  machineNo: "M001",
  sin: "SIN-0001",
};

/** The permit to use (PTU) of the shop's registered terminal, printed on its sales invoices. */
export const defaultPtuNo = "FP-2024-0456";
