// A device's claim of its terminal: the platform binds the terminal to this device and answers
// where its series stands, the open shift and the permit the invoices print. Another device's
// terminal is taken over only with another staff account's approval.
import type { TerminalPermit } from "../../../receipt";
import { permitOfRow } from "./terminalPermit";
import type { PlatformBackend } from "../../types";
import { unreachable } from "../messages";

export interface TerminalClaim {
  readonly invoicePrefix: string;
  readonly lastInvoiceNo: number;
  readonly grandTotal: number;
  /** The call-out number of the terminal's last sale and its business day, if it has one. */
  readonly lastOrderNum: number | null;
  readonly lastBusinessDay: string | null;
  readonly openShift: { id: string; openedAt: number; openingFund: number } | null;
  readonly permit: TerminalPermit | undefined;
}

export interface Approver {
  email: string;
  password: string;
}

/** Claimed; held by another device; refused in the platform's words; or not answered. */
export type ClaimOutcome =
  | { kind: "claimed"; claim: TerminalClaim }
  | { kind: "in_use"; message: string }
  | { kind: "refused"; message: string }
  | { kind: "failed"; message: string };

type Row = Record<string, unknown>;

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

export function claimOf(row: Row): TerminalClaim {
  const shift = row.open_shift as Row | null;
  return {
    invoicePrefix: String(row.invoice_prefix),
    lastInvoiceNo: Number(row.last_invoice_no),
    grandTotal: Number(row.grand_total),
    lastOrderNum: row.last_order_num == null ? null : Number(row.last_order_num),
    lastBusinessDay: textOrNull(row.last_business_day),
    openShift: shift
      ? {
          id: String(shift.id),
          openedAt: Date.parse(String(shift.opened_at)),
          openingFund: Number(shift.opening_fund),
        }
      : null,
    permit:
      row.terminal && typeof row.terminal === "object"
        ? permitOfRow(row.terminal as Row)
        : undefined,
  };
}

/** How long a claim waits for the platform: charging waits for it. */
const claimTimeoutMs = 10_000;

/** The platform's words when another device holds the terminal. */
export const inUseOnAnotherDevice = / is in use on another device$/;

export async function claimTerminal(
  backend: PlatformBackend,
  claim: { terminalId: string; deviceId: string; approver?: Approver },
): Promise<ClaimOutcome> {
  const outcome = await backend.rpc<Row>(
    "claim_terminal",
    {
      terminal_id: claim.terminalId,
      device_id: claim.deviceId,
      ...(claim.approver && {
        approver_email: claim.approver.email,
        approver_password: claim.approver.password,
      }),
    },
    { timeoutMs: claimTimeoutMs },
  );
  if (outcome.kind === "failed" || (outcome.kind === "error" && outcome.fault)) {
    return { kind: "failed", message: unreachable };
  }
  if (outcome.kind === "error") {
    return inUseOnAnotherDevice.test(outcome.message)
      ? { kind: "in_use", message: outcome.message }
      : { kind: "refused", message: outcome.message };
  }
  return { kind: "claimed", claim: claimOf(outcome.data ?? {}) };
}
