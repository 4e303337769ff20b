// A registered terminal's day on the platform: its shift, voids and refunds with a manager's
// approval, and its X and Z readings. Every write carries its key (the shift id, the request
// id, the terminal and day), so trying again after a lost answer applies it once.
import type { BackendOutcome, PlatformBackend } from "../../types";
import type { BusinessProfile, Reading } from "../../../receipt";
import { unreachable } from "../messages";
import { readingOfAnswer } from "./readingAnswer";

/** Done, refused by the platform with its reason, or failed without an answer. */
export type DayOutcome<T> =
  | { kind: "done"; value: T }
  | { kind: "refused"; message: string }
  | { kind: "failed"; message: string };

export interface OpenShift {
  id: string;
  /** Epoch milliseconds. */
  openedAt: number;
  openingFund: number;
}

export type CorrectionKind = "void" | "refund";

export interface CorrectionRequest {
  /** Made once per request; sending it again never records a second correction. */
  requestId: string;
  saleId: string;
  reason: string;
  approverEmail: string;
  approverPassword: string;
}

export interface Correction {
  /** The correction's id, under which its slip is read. */
  id: string;
  kind: CorrectionKind;
  correctionNo: number;
  invoiceNo: number;
  amount: number;
  approvedBy: string;
}

/** The platform's answer as a day outcome, read by `read` when it came. */
export function outcomeOf<Data, T>(
  outcome: BackendOutcome<Data>,
  read: (data: Data) => T,
): DayOutcome<T> {
  if (outcome.kind === "error") return { kind: "refused", message: outcome.message };
  if (outcome.kind === "failed") return { kind: "failed", message: unreachable };
  return { kind: "done", value: read(outcome.data) };
}

interface ShiftRow {
  id: string;
  opened_at: string;
  opening_fund: number;
}

const openShiftOf = (row: ShiftRow): OpenShift => ({
  id: row.id,
  openedAt: Date.parse(row.opened_at),
  openingFund: Number(row.opening_fund),
});

export async function findOpenShift(
  backend: PlatformBackend,
  terminalId: string,
): Promise<DayOutcome<OpenShift | null>> {
  const outcome = await backend.selectMaybeOne<ShiftRow>({
    table: "shifts",
    columns: "id, opened_at, opening_fund",
    eq: { terminal_id: terminalId },
    isNull: ["closed_at"],
  });
  return outcomeOf(outcome, (row) => (row ? openShiftOf(row) : null));
}

export async function openShift(
  backend: PlatformBackend,
  shift: { shiftId: string; terminalId: string; openingFund: number },
): Promise<DayOutcome<OpenShift>> {
  const outcome = await backend.rpc<ShiftRow>("open_shift", {
    shift_id: shift.shiftId,
    terminal_id: shift.terminalId,
    opening_fund: shift.openingFund,
  });
  return outcomeOf(outcome, (row) => openShiftOf(row!));
}

export async function closeShift(
  backend: PlatformBackend,
  business: BusinessProfile,
  close: { shiftId: string; countedCash: number; deviceId?: string; lastInvoiceNo?: number },
): Promise<DayOutcome<Reading>> {
  const outcome = await backend.rpc("close_shift", {
    shift_id: close.shiftId,
    counted_cash: close.countedCash,
    ...(close.deviceId !== undefined && {
      device_id: close.deviceId,
      last_invoice_no: close.lastInvoiceNo,
    }),
  });
  return outcomeOf(outcome, (answer) => readingOfAnswer(answer, business));
}

export async function readShift(
  backend: PlatformBackend,
  business: BusinessProfile,
  shiftId: string,
): Promise<DayOutcome<Reading>> {
  const outcome = await backend.rpc("x_reading", { shift_id: shiftId });
  return outcomeOf(outcome, (answer) => readingOfAnswer(answer, business));
}

/** Takes the day's Z reading, which closes the day; taken before, it answers the stored one. */
export async function takeZReading(
  backend: PlatformBackend,
  business: BusinessProfile,
  terminalId: string,
  businessDay: string,
): Promise<DayOutcome<Reading>> {
  const outcome = await backend.rpc("z_reading", {
    terminal_id: terminalId,
    business_day: businessDay,
  });
  return outcomeOf(outcome, (answer) => readingOfAnswer(answer, business));
}

interface CorrectionAnswer {
  id: string;
  kind: CorrectionKind;
  correction_no: number;
  invoice_no: number;
  amount: number;
  approved_by_name: string;
}

export async function correctSale(
  backend: PlatformBackend,
  kind: CorrectionKind,
  request: CorrectionRequest,
): Promise<DayOutcome<Correction>> {
  const outcome = await backend.rpc<CorrectionAnswer>(
    kind === "void" ? "void_sale" : "refund_sale",
    {
      request_id: request.requestId,
      sale_id: request.saleId,
      reason: request.reason,
      approver_email: request.approverEmail,
      approver_password: request.approverPassword,
    },
  );
  return outcomeOf(outcome, (answer) => ({
    id: answer!.id,
    kind: answer!.kind,
    correctionNo: Number(answer!.correction_no),
    invoiceNo: Number(answer!.invoice_no),
    amount: Number(answer!.amount),
    approvedBy: answer!.approved_by_name,
  }));
}

/** The business days of the terminal whose Z reading is stored, for pruning the journal. */
export async function readZReadDays(
  backend: PlatformBackend,
  terminalId: string,
): Promise<DayOutcome<string[]>> {
  const outcome = await backend.select<{ business_day: string }>({
    table: "z_readings",
    columns: "business_day",
    eq: { terminal_id: terminalId },
  });
  return outcomeOf(outcome, (rows) => rows.map((row) => row.business_day));
}

/** The signed-in account's display name, which the platform prints as the cashier's. */
export async function signedInName(backend: PlatformBackend): Promise<string | undefined> {
  const session = await backend.getSession();
  if (!session) return undefined;
  const outcome = await backend.selectMaybeOne<{ display_name: string | null }>({
    table: "admin_users",
    columns: "display_name",
    eq: { user_id: session.userId },
  });
  return outcome.kind === "ok" ? (outcome.data?.display_name ?? "Staff") : undefined;
}
