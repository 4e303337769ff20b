// Connects the recent orders screen to the session: the day's figures, the latest orders, and
// the ways home and on to a new order.
import { useSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { longDate } from "../welcome/longDate";
import { RecentOrdersScreen } from "./RecentOrdersScreen";

export function RecentRoute({ session }: RouteProps) {
  const dark = useSession(session, (state) => state.darkMode);
  const stats = useSession(session, (state) => state.stats);
  const recentOrders = useSession(session, (state) => state.recentOrders);
  // The date text changes once a day, so the clock's tick does not re-render the screen.
  const today = useSession(session, (state) => longDate.format(state.time));
  return (
    <RecentOrdersScreen
      dark={dark}
      stats={stats}
      recentOrders={recentOrders}
      today={today}
      onBack={() => session.navigate("welcome")}
      onNewOrder={() => session.navigate("ordering")}
    />
  );
}
