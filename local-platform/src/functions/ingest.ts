// `ingest`: order transitions requested at the counter. A transition the order's current status
// does not allow, or an unknown order, is answered in `results` rather than as an error.
import { FunctionError, answer } from "./reply";
import { expectText, requiredText } from "./requestBody";
import { staffFunction, type StaffRequest } from "./staffFunction";

/**
 * One allowed move: the order must be in `from` and ends in `to`. Without paymentStatus the order
 * keeps the payment status it has.
 */
interface Transition {
  from: string;
  to: string;
  paymentStatus?: string;
}

/**
 * The keys are the action names that callers send. An order goes placed, paid, fulfilling; cancel
 * starts from placed too, so a paid order can no longer be cancelled here.
 */
const transitions: Record<string, Transition> = {
  pay: { from: "placed", to: "paid", paymentStatus: "paid" },
  cancel: { from: "placed", to: "cancelled" },
  advance_fulfillment: { from: "paid", to: "fulfilling" },
};

type TransitionResult = { ok: true } | { ok: false; error: string };

export const ingest = staffFunction(async (request) => {
  const { body } = request;
  expectText(body, "op", "order");
  const orderId = requiredText(body, "order_id");
  const action = requiredText(body, "action");
  const source = requiredText(body, "source");
  // A plain index would also find inherited names such as toString, so only the table's own keys
  // count.
  const transition = Object.hasOwn(transitions, action) ? transitions[action] : undefined;
  if (!transition) throw new FunctionError(400, `unknown action: ${action}`);
  const result = await applyTransition(request, orderId, action, transition, source);
  return answer({ results: [result] });
});

/**
 * Checks and applies one transition, then logs it. Refusals return before any write, so they
 * change neither the order nor the log.
 */
async function applyTransition(
  { tx, staffUserId }: StaffRequest,
  orderId: string,
  action: string,
  transition: Transition,
  source: string,
): Promise<TransitionResult> {
  // The row lock lasts until the transaction ends. Of two simultaneous pay requests, the second
  // waits, then reads "paid" and is refused, so the order is not paid or logged twice.
  const { rows } = await tx.query<{ status: string }>(
    "select status from public.orders where id = $1 for update",
    [orderId],
  );
  if (rows.length === 0) return { ok: false, error: "order not found" };
  const { status } = rows[0];
  if (status !== transition.from) {
    return { ok: false, error: `order is ${status}; ${action} needs a ${transition.from} order` };
  }
  // A null $3 makes coalesce keep the current payment_status, as for cancel.
  await tx.query(
    `update public.orders
     set status = $2, payment_status = coalesce($3, payment_status), updated_at = now()
     where id = $1`,
    [orderId, transition.to, transition.paymentStatus ?? null],
  );
  // `status` still holds the value read before the update, which is what from_status needs.
  await tx.query(
    `insert into platform.order_transitions (order_id, action, from_status, to_status, source, actor)
     values ($1, $2, $3, $4, $5, $6)`,
    [orderId, action, status, transition.to, source, staffUserId],
  );
  return { ok: true };
}
