// A terminal's permit as its invoices print it, from the platform's `terminals` row (as
// `terminal_header` answers it).
import type { TerminalPermit } from "../../../receipt";

export function permitOfRow(terminal: Readonly<Record<string, unknown>>): TerminalPermit {
  const text = (key: string) => String(terminal[key] ?? "");
  return {
    ptuNo: text("ptu_no"),
    ptuIssuedOn: text("ptu_issued_on"),
    accreditationNo: text("accreditation_no"),
    accreditationIssuedOn: text("accreditation_issued_on"),
    supplierName: text("supplier_name"),
    supplierAddress: text("supplier_address"),
    supplierTin: text("supplier_tin"),
  };
}
