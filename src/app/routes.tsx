// The view of each screen of the session, keyed by its id. A screen missing here shows the
// ordering layout (see App).
import type { ComponentType } from "react";
import { CheckoutRoute } from "../screens/checkout/CheckoutRoute";
import type { RouteProps } from "../screens/RouteProps";
import { OrderingRoute } from "../screens/ordering/OrderingRoute";
import type { Screen } from "../session";
import { serviceRoutes } from "../services";

export const screenRoutes: Partial<Record<Screen, ComponentType<RouteProps>>> = {
  ordering: OrderingRoute,
  checkout: CheckoutRoute,
  ...serviceRoutes,
};
