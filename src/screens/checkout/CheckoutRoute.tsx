// Connects the checkout screen to the session: the order, its totals and discount, and the
// charge and back operations.
import { useEffect } from "react";
import { maxCustomTip, qrPhSetting, tipPresets } from "../../settings";
import { pickFields, useSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { CheckoutScreen } from "./CheckoutScreen";

const selectOrder = pickFields(
  "cart",
  "totals",
  "saleError",
  "discount",
  "charge",
  "darkMode",
  "registered",
);

export function CheckoutRoute({ session, display }: RouteProps) {
  const { darkMode, registered, ...order } = useSession(session, selectOrder);
  // Leaving the checkout, the display no longer shows its choices.
  useEffect(() => () => display?.showCheckout(undefined), [display]);
  return (
    <CheckoutScreen
      {...order}
      dark={darkMode}
      offersBuyer={registered !== undefined}
      tipPresets={tipPresets}
      maxCustomTip={maxCustomTip}
      onPay={(method, tip, details) => session.pay(method, tip, details)}
      onRetry={() => session.retryCharge()}
      onBack={() => session.navigate("ordering")}
      qrPh={registered && qrPhSetting}
      onChoiceChange={display?.showCheckout}
    />
  );
}
