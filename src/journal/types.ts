// The e-journal's records and outcomes: what a registered terminal issues, in journal order,
// and where each record stands on its way to the platform.

/** What the terminal issued. */
export type RecordKind = "shift_opened" | "sale" | "shift_closed";

/** The platform's answer so far: none yet, taken, or refused in its own words. */
export type RecordState =
  | { kind: "waiting" }
  | { kind: "uploaded"; at: number }
  | { kind: "refused"; reason: string; at: number }
  /** Refused because this device no longer holds the terminal: kept, never uploaded again. */
  | { kind: "attention"; reason: string; at: number };

/** The payload as the platform takes it: the journal stores it and never reads into it. */
export type Payload = Readonly<Record<string, unknown>>;

interface RecordBase {
  /** Journal order, from 1, never reused. */
  seq: number;
  payload: Payload;
  state: RecordState;
  /** Epoch milliseconds: when the terminal issued it (a sale's charged_at). */
  at: number;
  /** The shop's business day of `at`, "YYYY-MM-DD": the Z reading it belongs to. */
  businessDay: string;
  /** Epoch milliseconds of the last change of `state`. */
  updatedAt: number;
}

export interface SaleRecord extends RecordBase {
  kind: "sale";
  saleId: string;
  /** The terminal's invoice number, issued by this device. */
  invoiceNo: number;
  invoicePrefix: string;
  /** The call-out number of the day. */
  callOutNo: number;
  /** The terminal's grand total with this sale. */
  grandTotal: number;
}

export interface ShiftRecord extends RecordBase {
  kind: "shift_opened" | "shift_closed";
}

export type JournalRecord = SaleRecord | ShiftRecord;

/** The terminal's series as the platform knows it when this device claims the terminal. */
export interface AdoptedPosition {
  lastInvoiceNo: number;
  grandTotal: number;
  invoicePrefix: string;
  /** Today's last call-out number on the platform, or null before the day's first sale. */
  lastCallOutNo: number | null;
  /** The terminal's permit as its invoices print it, kept so that a start offline has it. */
  permit?: Payload;
}

/** Where the device's own series stands. */
export interface JournalPosition {
  lastInvoiceNo: number;
  grandTotal: number;
  invoicePrefix: string;
  /** The last call-out number taken and its business day. */
  callOut: { businessDay: string; lastNo: number } | null;
  /** The permit of the last claim, as the platform gave it. */
  permit?: Payload;
}

export interface SaleEntry {
  saleId: string;
  payload: Payload;
  /** The sale's total due, added to the grand total. */
  totalDue: number;
  /** The sale's own moment; now unless given. */
  at?: number;
}

export interface ShiftEntry {
  kind: "shift_opened" | "shift_closed";
  payload: Payload;
  at?: number;
}

/** Stored with the numbers it took, refused by the journal's own rule, or failed to store. */
export type AppendOutcome<R> =
  | { kind: "stored"; record: R }
  | { kind: "refused"; reason: string }
  | { kind: "failed"; message: string };

/** The wall clock and a repeating timer; the session's clock has this shape. */
export interface JournalClock {
  now(): number;
  /** Calls `fn` every `ms` until the returned stop is called. */
  every(ms: number, fn: () => void): () => void;
}
