// The pre-order queue: member-app orders waiting for the counter, polled while the screen shows.
// Marking paid, cancelling and sending to preparation are requests the platform decides on.
import type { PlatformBackend } from "../../platform";
import { ResultBanner } from "../ResultBanner";
import { PreOrderCard } from "./PreOrderCard";
import { usePreOrderQueue, type Every } from "./usePreOrderQueue";
import "./PreOrderQueueScreen.css";

export interface PreOrderQueueScreenProps {
  backend: PlatformBackend;
  /** The timers the list polls on. */
  every: Every;
}

export function PreOrderQueueScreen({ backend, every }: PreOrderQueueScreenProps) {
  const queue = usePreOrderQueue(backend, every);
  if (queue.firstLoad) return <p className="preorder-queue__muted">Loading pre-orders…</p>;
  return (
    <section className="preorder-queue">
      <div className="preorder-queue__header">
        <h1 className="service-title">Pre-Orders</h1>
        <button
          type="button"
          className="service-button preorder-queue__refresh"
          onClick={queue.refresh}
        >
          Refresh
        </button>
      </div>
      {queue.error !== null && <ResultBanner ok={false} message={queue.error} />}
      {queue.orders.length === 0 ? (
        <p className="preorder-queue__muted">
          No pending pre-orders — member app orders will appear here.
        </p>
      ) : (
        queue.orders.map((order) => (
          <PreOrderCard
            key={order.id}
            order={order}
            acting={queue.actingId === order.id}
            onAction={(action) => queue.act(order.id, action)}
          />
        ))
      )}
    </section>
  );
}
