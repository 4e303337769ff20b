// Attaching the Senior Citizen / PWD discount to the lines of a sale before it is computed.
// Lines that already carry a discount keep it, whichever program it is.
import { BirInputError, saleMessages } from "./messages";
import { withLineDiscount, withSaleLineDefaults } from "./saleLineDefaults";
import type { DefaultedSaleLine, SaleLine, StatutoryCustomer, StatutoryProgram } from "./types";

/** A customer as entered; the program is set by the operation that applies the discount. */
export type CustomerDetails = Pick<StatutoryCustomer, "name" | "idNumber">;

/**
 * Returns the lines with the discount attached to every eligible target: all lines, or only
 * those named by `lineIds` when given.
 */
export function applyStatutoryDiscount(
  lines: readonly SaleLine[],
  program: StatutoryProgram,
  customer: StatutoryCustomer,
  lineIds?: readonly string[],
): DefaultedSaleLine[] {
  const defaulted = lines.map(withSaleLineDefaults);
  const named = lineIds && new Set(lineIds);
  const isTarget = (line: SaleLine) => !named || named.has(line.id);
  const isEligible = (line: DefaultedSaleLine) =>
    isTarget(line) && line.discountable === true && !line.discount;

  if (named && defaulted.some((line) => named.has(line.id) && line.discountable !== true)) {
    throw new BirInputError(saleMessages.nonDiscountableLines);
  }
  if (!defaulted.some(isEligible)) {
    throw new BirInputError(saleMessages.noDiscountableLines(program));
  }
  const discount = { program, customer: { ...customer } };
  return defaulted.map((line) => (isEligible(line) ? withLineDiscount(line, discount) : line));
}

export function applySeniorDiscount(
  lines: readonly SaleLine[],
  customer: CustomerDetails,
  lineIds?: readonly string[],
): DefaultedSaleLine[] {
  return applyProgramDiscount(lines, "SENIOR", customer, lineIds);
}

export function applyPwdDiscount(
  lines: readonly SaleLine[],
  customer: CustomerDetails,
  lineIds?: readonly string[],
): DefaultedSaleLine[] {
  return applyProgramDiscount(lines, "PWD", customer, lineIds);
}

function applyProgramDiscount(
  lines: readonly SaleLine[],
  program: StatutoryProgram,
  { name, idNumber }: CustomerDetails,
  lineIds?: readonly string[],
): DefaultedSaleLine[] {
  return applyStatutoryDiscount(lines, program, { name, idNumber, program }, lineIds);
}
