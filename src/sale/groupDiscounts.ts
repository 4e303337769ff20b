// The discounted lines grouped by program and customer ID number, in order of first appearance.
// A group keeps the customer of its first line, even when later lines spell the name otherwise.
import type { DiscountGroup, SaleLine } from "./types";

export function groupDiscounts(lines: readonly SaleLine[]): DiscountGroup[] {
  const groups = new Map<string, DiscountGroup>();
  for (const { id, discount } of lines) {
    if (!discount) continue;
    const key = `${discount.program}:${discount.customer.idNumber}`;
    let group = groups.get(key);
    if (!group) {
      group = { program: discount.program, customer: { ...discount.customer }, lineIds: [] };
      groups.set(key, group);
    }
    group.lineIds.push(id);
  }
  return [...groups.values()];
}
