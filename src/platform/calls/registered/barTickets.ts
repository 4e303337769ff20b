// The bar's tickets on the platform: the day's tickets still to make or to hand over, a ticket
// moved forward (ready, then served), and the change feed that tells every device of a change.
// The state lives on the platform, so every device that follows the feed shows the same list.
import type { BackendOutcome, ChangeChannel, PlatformBackend } from "../../types";
import { unreachable } from "../messages";

/** A ticket still on the list: open (to make) or ready (to hand over). */
export type BarTicketState = "open" | "ready";

export interface BarTicketLine {
  name: string;
  quantity: number;
  /** The texts of the line's options, in the order the cart shows them. */
  details: readonly string[];
  /** Absent when the line has no note. */
  note: string | undefined;
}

export interface BarTicket {
  id: string;
  /** The call-out number the customer hears. */
  orderNum: number;
  state: BarTicketState;
  /** Epoch milliseconds of the charge. */
  createdAt: number;
  lines: readonly BarTicketLine[];
}

export type BarTicketsRead =
  { kind: "listed"; tickets: readonly BarTicket[] } | { kind: "failed"; message: string };

export type TicketAdvance =
  | { kind: "advanced"; ticketId: string; state: BarTicketState | "served" }
  | { kind: "refused"; message: string }
  | { kind: "failed"; message: string };

interface TicketRow {
  id: string;
  order_num: number;
  state: string;
  created_at: string;
  lines: unknown;
}

const barChannel = "pos-bar-tickets";

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((text) => typeof text === "string") : [];
}

/** A stored line as the bar reads it; a malformed line still shows its name and quantity. */
function lineOf(value: unknown): BarTicketLine {
  const line = (value ?? {}) as Record<string, unknown>;
  return {
    name: String(line.name ?? ""),
    quantity: Number(line.quantity ?? 0),
    details: textsOf(line.details),
    note: typeof line.note === "string" && line.note.trim() !== "" ? line.note : undefined,
  };
}

function ticketOf(row: TicketRow): BarTicket {
  return {
    id: row.id,
    orderNum: Number(row.order_num),
    state: row.state === "ready" ? "ready" : "open",
    createdAt: Date.parse(row.created_at),
    lines: Array.isArray(row.lines) ? row.lines.map(lineOf) : [],
  };
}

/** The business day's tickets not yet served nor voided, oldest first. */
export async function readBarTickets(
  backend: PlatformBackend,
  businessDay: string,
): Promise<BarTicketsRead> {
  const outcome: BackendOutcome<TicketRow[]> = await backend.select<TicketRow>({
    table: "bar_tickets",
    columns: "id, order_num, state, created_at, lines",
    eq: { business_day: businessDay },
    in: { state: ["open", "ready"] },
    isNull: ["voided_at"],
    order: { column: "created_at", ascending: true },
  });
  if (outcome.kind === "ok") return { kind: "listed", tickets: outcome.data.map(ticketOf) };
  return { kind: "failed", message: outcome.kind === "error" ? outcome.message : unreachable };
}

/** Moves the ticket forward to `state`; a ticket already there answers as it is. */
export async function advanceTicket(
  backend: PlatformBackend,
  ticketId: string,
  state: "ready" | "served",
): Promise<TicketAdvance> {
  const outcome = await backend.rpc("advance_ticket", {
    ticket_id: ticketId,
    state,
  });
  if (outcome.kind === "error") return { kind: "refused", message: outcome.message };
  if (outcome.kind === "failed") return { kind: "failed", message: unreachable };
  return { kind: "advanced", ticketId, state };
}

/**
 * Calls `onChange` at every change of a ticket, and when the feed may have missed some; the
 * returned stop removes the channel.
 */
export function followBarTickets(backend: PlatformBackend, onChange: () => void): () => void {
  const channel: ChangeChannel = backend
    .channel(barChannel)
    .onTableChange("bar_tickets", onChange)
    .onMissedChanges(onChange)
    .subscribe();
  return () => void backend.removeChannel(channel);
}
