// The cash keypad's rules: the amount tendered as typed, like a calculator display of pesos and
// centavos; what that text is worth; and the quick amounts a cashier taps instead of typing.
import { roundPeso } from "../../sale";

export type TenderKey = "0" | "1" | "2" | "3" | "4" | "5" | "6" | "7" | "8" | "9" | "." | "⌫";

/** The keys in their rows on the keypad. */
export const tenderKeypadRows: readonly (readonly TenderKey[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [".", "0", "⌫"],
];

/** The most a customer can hand over for one order. */
export const maxTendered = 100_000;

export const tenderMessages = {
  notAnAmount: "Enter the amount tendered in pesos, like 500 or 350.50",
  tooManyDecimals: "The amount tendered has at most two decimals",
  overMax: "The amount tendered is at most ₱100,000.00",
} as const;

export type TenderOutcome =
  { kind: "none" } | { kind: "amount"; pesos: number } | { kind: "invalid"; message: string };

const amountPattern = /^\d+(\.\d*)?$/;

/** Empty text means no amount was entered: the charge goes without one. */
export function tenderedAmount(text: string): TenderOutcome {
  const trimmed = text.trim();
  if (trimmed === "") return { kind: "none" };
  if (!amountPattern.test(trimmed)) return { kind: "invalid", message: tenderMessages.notAnAmount };
  if ((trimmed.split(".")[1] ?? "").length > 2) {
    return { kind: "invalid", message: tenderMessages.tooManyDecimals };
  }
  const pesos = Number(trimmed);
  if (pesos > maxTendered) return { kind: "invalid", message: tenderMessages.overMax };
  return { kind: "amount", pesos };
}

/** A key that would make the text no amount, or one past the maximum, is ignored. */
export function pressTenderKey(text: string, key: TenderKey): string {
  if (key === "⌫") return text.slice(0, -1);
  if (key === "." && text.includes(".")) return text;
  const typed = key === "." && text === "" ? "0." : text === "0" && key !== "." ? key : text + key;
  return tenderedAmount(typed).kind === "amount" ? typed : text;
}

export interface QuickTender {
  label: string;
  pesos: number;
}

/**
 * Exact, the next ₱50, the next ₱100, ₱500 and ₱1,000: each only when it covers the total and
 * differs from the ones before it.
 */
export function quickTenders(total: number): QuickTender[] {
  const candidates: QuickTender[] = [
    { label: "Exact", pesos: roundPeso(total) },
    { label: "Next ₱50", pesos: Math.ceil(roundPeso(total) / 50) * 50 },
    { label: "Next ₱100", pesos: Math.ceil(roundPeso(total) / 100) * 100 },
    { label: "₱500", pesos: 500 },
    { label: "₱1,000", pesos: 1000 },
  ];
  return candidates.filter(
    (quick, index) =>
      quick.pesos >= total &&
      quick.pesos <= maxTendered &&
      candidates.findIndex((other) => other.pesos === quick.pesos) === index,
  );
}

/** The text the keypad shows for an amount: whole pesos bare, centavos with two digits. */
export function tenderText(pesos: number): string {
  return Number.isInteger(pesos) ? String(pesos) : pesos.toFixed(2);
}
