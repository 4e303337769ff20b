// Connects the confirmation screen to the session: the charge just taken and its receipt, New
// Order and Home. The heading's clock subscribes on its own, so a tick re-renders only it.
import { useSession } from "../../session";
import type { TerminalSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { ConfirmationClock } from "./ConfirmationClock";
import { OrderConfirmationScreen } from "./OrderConfirmationScreen";

export function ConfirmationRoute({ session }: RouteProps) {
  const orderNum = useSession(session, (state) => state.orderNum);
  const paymentMethod = useSession(session, (state) => state.paymentMethod);
  const cart = useSession(session, (state) => state.cart);
  const receipt = useSession(session, (state) => state.receipt);
  const total = useSession(session, (state) => state.chargedTotal);
  const dark = useSession(session, (state) => state.darkMode);
  return (
    <OrderConfirmationScreen
      orderNum={orderNum}
      paymentMethod={paymentMethod}
      cart={cart}
      receipt={receipt}
      total={total}
      dark={dark}
      clock={<ClockRoute session={session} />}
      onNew={() => session.newOrder()}
      onHome={() => session.navigate("welcome")}
    />
  );
}

function ClockRoute({ session }: { session: TerminalSession }) {
  const time = useSession(session, (state) => state.time);
  return <ConfirmationClock time={time} />;
}
