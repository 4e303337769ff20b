// Connects the recent orders screen to the session: the day's figures, the latest orders, and
// the ways home and on to a new order; on a registered terminal, void / refund and the reprint of
// its own sales, through the registered terminal's calls.
import { useEffect, useMemo, useState } from "react";
import { pickFields, useSession } from "../../session";
import type { RecentOrder, RegisteredTerminal, SaleStatus } from "../../session";
import type { RouteProps } from "../RouteProps";
import { longDate } from "../welcome/longDate";
import { RecentOrdersScreen } from "./RecentOrdersScreen";

const selectDay = pickFields("darkMode", "stats", "recentOrders", "registered");

export function RecentRoute({ session, printer }: RouteProps) {
  const { darkMode, registered, ...day } = useSession(session, selectDay);
  // The date text changes once a day, so the clock's tick does not re-render the screen.
  const today = useSession(session, (state) => longDate.format(state.time));
  const statuses = useTerminalSales(registered, day.recentOrders);
  // Stable, so an open reprint is not read again when the list of sales is.
  const calls = useMemo(
    () =>
      registered && {
        load: (order: RecentOrder, requestId: string) =>
          registered.reprint.read(order.id, { requestId, permit: registered.permit }),
        slip: registered.reprint.slip,
      },
    [registered],
  );
  return (
    <RecentOrdersScreen
      {...day}
      dark={darkMode}
      today={today}
      onBack={() => session.navigate("welcome")}
      onNewOrder={() => session.navigate("ordering")}
      onSubmitCorrection={registered?.corrections.submit}
      reprint={calls && { statuses, ...calls }}
      printer={printer}
    />
  );
}

/** This terminal's sales among the orders and what became of each, read again whenever the
 * list changes. */
function useTerminalSales(
  registered: RegisteredTerminal | undefined,
  orders: readonly RecentOrder[],
): ReadonlyMap<string, SaleStatus> {
  const [statuses, setStatuses] = useState<ReadonlyMap<string, SaleStatus>>(() => new Map());
  useEffect(() => {
    if (!registered) return;
    let current = true;
    void registered.reprint
      .statuses(orders.map((order) => order.id))
      .then((found) => current && setStatuses(found));
    return () => void (current = false);
  }, [registered, orders]);
  return statuses;
}
