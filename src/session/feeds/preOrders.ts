// The pre-order queue's dealings with the platform: the pending orders of the member app, and
// transition requests through the function `ingest` (the terminal never writes an order itself).
import type { BackendOutcome, PlatformBackend } from "../../platform";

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

/** Asks the platform for a transition; gives null when it was applied, else the message to show. */
export async function requestPreOrderTransition(
  backend: PlatformBackend,
  orderId: string,
  action: PreOrderAction,
): Promise<string | null> {
  const outcome = await backend.invoke<IngestAnswer>("ingest", {
    op: "order",
    order_id: orderId,
    action,
    source: "pos",
  });
  if (outcome.kind !== "ok") return outcome.message || "Action failed";
  const results = outcome.data?.results;
  const first = Array.isArray(results) ? results[0] : undefined;
  if (first?.ok === true) return null;
  const reason = typeof first?.error === "string" ? first.error : "Transition rejected";
  return reason || "Action failed";
}
