// The reference number of an e-wallet or QR Ph transfer, as the customer's app shows it: 6 to 20
// letters and digits, blanks around it dropped.
export const referenceMessages = {
  required: "Enter the reference number from the customer's app",
  badForm: "A reference number is 6 to 20 letters and digits, with no spaces or symbols",
} as const;

export type ReferenceOutcome = { reference: string } | { error: string };

const referencePattern = /^[A-Za-z0-9]{6,20}$/;

export function checkReference(text: string): ReferenceOutcome {
  const trimmed = text.trim();
  if (trimmed === "") return { error: referenceMessages.required };
  if (!referencePattern.test(trimmed)) return { error: referenceMessages.badForm };
  return { reference: trimmed };
}
