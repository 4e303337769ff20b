// Philippine mobile numbers in the one form the platform stores: +63 and ten digits. The
// national form (09171234567), the international one with or without "+", and the usual
// spaces, hyphens, dots and brackets all name the same number.
const separators = /[\s\-.()]/g;

export function normalizePhilippinePhone(text: string): string | undefined {
  const digits = text.replace(separators, "");
  const match = /^(?:\+63|63|0)?(9\d{9})$/.exec(digits);
  return match ? `+63${match[1]}` : undefined;
}
