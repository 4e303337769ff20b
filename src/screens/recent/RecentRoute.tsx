// Connects the recent orders screen to the session: the day's figures, the latest orders, and
// the ways home and on to a new order.
import { terminalId } from "../../app/settings";
import { correctSale, pickFields, useSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { longDate } from "../welcome/longDate";
import { RecentOrdersScreen } from "./RecentOrdersScreen";

const selectDay = pickFields("darkMode", "stats", "recentOrders");

export function RecentRoute({ session, backend }: RouteProps) {
  const { darkMode, ...day } = useSession(session, selectDay);
  // The date text changes once a day, so the clock's tick does not re-render the screen.
  const today = useSession(session, (state) => longDate.format(state.time));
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
    />
  );
}
