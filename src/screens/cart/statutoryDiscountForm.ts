// What the statutory discount dialog knows about the two programs, and the check it runs before
// handing a discount holder to the session.
import { isValidStatutoryId } from "../../sale";
import type { DiscountHolder, StatutoryProgram } from "../../sale";
import { isTinShaped, tinHint } from "../shared/tinRule";

export interface ProgramTexts {
  label: string;
  law: string;
  /** The ID field's placeholder, also named in the invalid-ID message. */
  idLabel: string;
  hint: string;
}

export const statutoryPrograms: readonly StatutoryProgram[] = ["SENIOR", "PWD"];

export const programTexts: Record<StatutoryProgram, ProgramTexts> = {
  SENIOR: {
    label: "Senior Citizen",
    law: "RA 9994",
    idLabel: "SC ID / OSCA ID",
    hint: "e.g. OSCA-2024-00123 (RA 9994, 20% + VAT exemption)",
  },
  PWD: {
    label: "PWD",
    law: "RA 10754",
    idLabel: "PWD ID",
    hint: "e.g. 1201-00045 (RA 10754, 20% + VAT exemption)",
  },
};

export type DiscountFormOutcome = { holder: DiscountHolder } | { error: string };

/**
 * The name is checked before the ID and the ID before the TIN, so only one message shows at a
 * time. `otherLines` are the unticked lines; the holder names them only when there are any. The
 * TIN, asked for by a registered terminal only, may be left empty.
 */
export function checkDiscountForm(
  program: StatutoryProgram,
  name: string,
  idText: string,
  otherLines: readonly string[] = [],
  tinText = "",
): DiscountFormOutcome {
  const trimmedName = name.trim();
  if (trimmedName === "") return { error: "Customer name is required" };
  if (!isValidStatutoryId(idText, program)) {
    const { idLabel, hint } = programTexts[program];
    return { error: `Invalid ${idLabel}. ${hint}` };
  }
  const tin = tinText.trim();
  if (tin !== "" && !isTinShaped(tin)) return { error: `Invalid TIN. ${tinHint}` };
  const holder: DiscountHolder = {
    program,
    name: trimmedName,
    idNumber: idText.trim(),
    ...(otherLines.length > 0 ? { otherLines } : {}),
    ...(tin !== "" ? { tin } : {}),
  };
  return { holder };
}
