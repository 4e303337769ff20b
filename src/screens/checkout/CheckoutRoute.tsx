// Connects the checkout screen to the session: the order, its totals and discount, and the
// charge and back operations.
import { maxCustomTip, tipPresets } from "../../app/settings";
import { useSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { CheckoutScreen } from "./CheckoutScreen";

export function CheckoutRoute({ session }: RouteProps) {
  const cart = useSession(session, (state) => state.cart);
  const totals = useSession(session, (state) => state.totals);
  const saleError = useSession(session, (state) => state.saleError);
  const discount = useSession(session, (state) => state.discount);
  const dark = useSession(session, (state) => state.darkMode);
  return (
    <CheckoutScreen
      cart={cart}
      totals={totals}
      saleError={saleError}
      discount={discount}
      dark={dark}
      tipPresets={tipPresets}
      maxCustomTip={maxCustomTip}
      onPay={(method, tip) => session.pay(method, tip)}
      onBack={() => session.navigate("ordering")}
    />
  );
}
