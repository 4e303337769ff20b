// Connects the recent orders screen to the session: the day's figures, the latest orders, and
// the ways home and on to a new order; on a registered terminal, void / refund and the reprint of
// its own sales.
import { useCallback, useEffect, useState } from "react";
import { terminalId } from "../../settings";
import type { PlatformBackend } from "../../platform";
import { defaultPtuNo } from "../../receipt";
import { correctSale, pickFields, readReprint, terminalSaleIds, useSession } from "../../session";
import type { RecentOrder } from "../../session";
import type { RouteProps } from "../RouteProps";
import { longDate } from "../welcome/longDate";
import { RecentOrdersScreen } from "./RecentOrdersScreen";

const selectDay = pickFields("darkMode", "stats", "recentOrders");

export function RecentRoute({ session, backend, printer }: RouteProps) {
  const { darkMode, ...day } = useSession(session, selectDay);
  // The date text changes once a day, so the clock's tick does not re-render the screen.
  const today = useSession(session, (state) => longDate.format(state.time));
  const saleIds = useTerminalSales(backend, terminalId, day.recentOrders);
  const load = useCallback(
    (order: RecentOrder) => readReprint(backend, { terminalId, ptuNo: defaultPtuNo }, order.id),
    [backend],
  );
  return (
    <RecentOrdersScreen
      {...day}
      dark={darkMode}
      today={today}
      onBack={() => session.navigate("welcome")}
      onNewOrder={() => session.navigate("ordering")}
      onSubmitCorrection={
        terminalId ? (kind, request) => correctSale(backend, kind, request) : undefined
      }
      reprint={terminalId ? { saleIds, load } : undefined}
      printer={printer}
    />
  );
}

/** This terminal's sales among the orders, read again whenever the list changes. */
function useTerminalSales(
  backend: PlatformBackend,
  terminal: string,
  orders: readonly RecentOrder[],
): ReadonlySet<string> {
  const [saleIds, setSaleIds] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    if (!terminal) return;
    let current = true;
    void terminalSaleIds(
      backend,
      terminal,
      orders.map((order) => order.id),
    ).then((ids) => current && setSaleIds(ids));
    return () => void (current = false);
  }, [backend, terminal, orders]);
  return saleIds;
}
