// The pre-order queue's state while its screen shows: the list, polled every 15 s and on request,
// and the one order being acted on. Loads are not serialised; each that completes replaces the
// list. Nothing that completes after the screen was left changes anything.
import { useCallback, useEffect, useState } from "react";
import type { BackendOutcome, PlatformBackend } from "../../platform";
import { useAlive } from "../shared/useAlive";
import { serviceWords } from "../serviceWords";
import { loadPreOrders, requestPreOrderTransition } from "../../platform/calls";
import type { PreOrder, PreOrderAction } from "../../platform/calls";
import { pollIntervalMs, transitionMessage } from "./preOrders";

export interface PreOrderQueue {
  orders: PreOrder[];
  firstLoad: boolean;
  error: string | null;
  actingId: string | null;
  refresh(): void;
  act(orderId: string, action: PreOrderAction): void;
}

/** Runs `fn` every `ms` until the returned stop: the session's timers, so tests drive time. */
export type Every = (ms: number, fn: () => void) => () => void;

export function usePreOrderQueue(backend: PlatformBackend, every: Every): PreOrderQueue {
  const [orders, setOrders] = useState<PreOrder[]>([]);
  const [firstLoad, setFirstLoad] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [actingId, setActingId] = useState<string | null>(null);
  const alive = useAlive();

  const showLoad = useCallback(
    (outcome: BackendOutcome<PreOrder[]>) => {
      if (!alive()) return;
      // A failed load keeps the last list; a good one leaves an earlier error showing.
      if (outcome.kind === "ok") setOrders(outcome.data ?? []);
      else setError(outcome.message || serviceWords.preOrdersLoadFailed);
      setFirstLoad(false);
    },
    [alive],
  );
  const load = useCallback(() => loadPreOrders(backend).then(showLoad), [backend, showLoad]);

  useEffect(() => {
    void load();
    return every(pollIntervalMs, () => void load());
  }, [load, every]);

  const act = useCallback(
    async (orderId: string, action: PreOrderAction) => {
      setActingId(orderId);
      setError(null);
      const failure = transitionMessage(await requestPreOrderTransition(backend, orderId, action));
      if (!alive()) return;
      if (failure === null) await load();
      else setError(failure);
      // The first transition to end frees every card, as only one acting id is kept.
      if (alive()) setActingId(null);
    },
    [backend, alive, load],
  );

  return {
    orders,
    firstLoad,
    error,
    actingId,
    refresh: () => void load(),
    act: (orderId, action) => void act(orderId, action),
  };
}
