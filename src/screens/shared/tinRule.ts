// The shape of a Philippine TIN, which the discount holder's and the business buyer's fields
// both take: nine digits, with or without a branch code of three to five, dashes optional.
const tinForm = /^\d{3}-?\d{3}-?\d{3}(-?\d{3,5})?$/;

export const tinHint = "e.g. 123-456-789-000";

export function isTinShaped(text: string): boolean {
  return tinForm.test(text);
}
