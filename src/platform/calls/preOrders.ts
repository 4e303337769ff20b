// The pre-order queue's dealings with the platform: the pending orders of the member app, and
// transition requests through the function `ingest` (the terminal never writes an order itself).
import type { BackendOutcome, PlatformBackend } from "../types";

export interface PreOrderItem {
  name: string;
  quantity: number;
  /** Pesos; absent on some rows. */
  line_total?: number | null;
}

/** One row of the pre-order query, in the backend's own column names. */
export interface PreOrder {
  id: string;
  status: string;
  source: string;
  payment_status?: string | null;
  created_at: string;
  order_items?: PreOrderItem[] | null;
}

export type PreOrderAction = "pay" | "cancel" | "advance_fulfillment";

const pendingStatuses = ["placed", "fulfilling", "paid"];

export function loadPreOrders(backend: PlatformBackend): Promise<BackendOutcome<PreOrder[]>> {
  return backend.select<PreOrder>({
    table: "orders",
    columns:
      "id, status, source, payment_status, created_at, order_items(name, quantity, line_total)",
    in: { status: pendingStatuses },
    order: { column: "created_at", ascending: false },
  });
}

interface IngestAnswer {
  results?: { ok?: boolean; error?: string }[];
}

/** What the platform made of a transition request. */
export type PreOrderTransition =
  | { kind: "applied" }
  /** Answered without applying it; `reason` is the platform's own, when it gave one. */
  | { kind: "refused"; reason?: string }
  | { kind: "failed"; message: string };

/** Asks the platform for a transition. */
export async function requestPreOrderTransition(
  backend: PlatformBackend,
  orderId: string,
  action: PreOrderAction,
): Promise<PreOrderTransition> {
  const outcome = await backend.invoke<IngestAnswer>("ingest", {
    op: "order",
    order_id: orderId,
    action,
    source: "pos",
  });
  if (outcome.kind !== "ok") return { kind: "failed", message: outcome.message };
  const results = outcome.data?.results;
  const first = Array.isArray(results) ? results[0] : undefined;
  if (first?.ok === true) return { kind: "applied" };
  return typeof first?.error === "string"
    ? { kind: "refused", reason: first.error }
    : { kind: "refused" };
}
