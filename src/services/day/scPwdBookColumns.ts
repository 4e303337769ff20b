// The SC/PWD book's columns on this terminal: the RR 7-2010 ones, and whether the invoice was
// taken back since by a void or a refund, which the examiner reads beside it.
import { scPwdBookColumns } from "../../reports";
import type { ReportColumn } from "../../reports";
import type { ScPwdBookEntry } from "../../session";

const takenBack = { void: "Voided", refund: "Refunded" } as Record<string, string>;

export const bookColumns: readonly ReportColumn<ScPwdBookEntry>[] = [
  ...scPwdBookColumns,
  { header: "Taken back", cell: (row) => takenBack[row.correctedBy] ?? "" },
];
