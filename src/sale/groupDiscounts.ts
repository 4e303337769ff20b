// The discounted lines grouped by program and customer ID number, in order of first appearance.
// A group keeps the customer of its first line, even when later lines spell the name otherwise.
import type { DiscountGroup, SaleLine, StatutoryProgram } from "./types";

export function groupDiscounts(lines: readonly SaleLine[]): DiscountGroup[] {
  const groups: DiscountGroup[] = [];
  // Keyed by program, then ID number; looking up the two texts avoids joining them per line.
  const byProgram = new Map<StatutoryProgram, Map<string, DiscountGroup>>();
  for (const { id, discount } of lines) {
    if (!discount) continue;
    const { program, customer } = discount;
    let byIdNumber = byProgram.get(program);
    if (!byIdNumber) byProgram.set(program, (byIdNumber = new Map()));
    let group = byIdNumber.get(customer.idNumber);
    if (!group) {
      group = { program, customer: { ...customer }, lineIds: [] };
      byIdNumber.set(customer.idNumber, group);
      groups.push(group);
    }
    group.lineIds.push(id);
  }
  return groups;
}
