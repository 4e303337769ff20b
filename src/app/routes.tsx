// The view of each screen of the session, keyed by its id. A screen missing here shows the
// ordering layout (see App).
import type { ComponentType } from "react";
import { CheckoutRoute } from "../screens/checkout/CheckoutRoute";
import { ConfirmationRoute } from "../screens/confirmation/ConfirmationRoute";
import type { RouteProps } from "../screens/RouteProps";
import { OrderingRoute } from "../screens/ordering/OrderingRoute";
import { WelcomeRoute } from "../screens/welcome/WelcomeRoute";
import type { Screen } from "../session";
import { serviceRoutes } from "../services";

export const screenRoutes: Partial<Record<Screen, ComponentType<RouteProps>>> = {
  welcome: WelcomeRoute,
  ordering: OrderingRoute,
  checkout: CheckoutRoute,
  success: ConfirmationRoute,
  ...serviceRoutes,
};
