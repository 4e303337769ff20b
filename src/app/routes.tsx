// The view of each screen of the session, keyed by its id. A screen missing here shows the
// ordering layout (see App). Sign-in, home and ordering ship in the first script; the screens
// reached later load on demand, and are fetched ahead after sign-in (fetchScreensAhead).
import { lazy, Suspense } from "react";
import type { ComponentType } from "react";
import type { RouteProps } from "../screens/RouteProps";
import { OrderingRoute } from "../screens/ordering/OrderingRoute";
import { WelcomeRoute } from "../screens/welcome/WelcomeRoute";
import type { Screen } from "../session";
import type { ServiceScreen } from "../services/serviceRoutes";

type RouteModule = Promise<{ default: ComponentType<RouteProps> }>;

const loads: (() => RouteModule)[] = [];

function onDemand(load: () => RouteModule): ComponentType<RouteProps> {
  loads.push(load);
  const Route = lazy(load);
  return function OnDemandRoute(props: RouteProps) {
    return (
      <Suspense fallback={null}>
        <Route {...props} />
      </Suspense>
    );
  };
}

const serviceRoute = (service: ServiceScreen) =>
  onDemand(() =>
    import("../services/serviceRoutes").then((module) => ({
      default: module.serviceRoutes[service],
    })),
  );

export const screenRoutes: Partial<Record<Screen, ComponentType<RouteProps>>> = {
  welcome: WelcomeRoute,
  ordering: OrderingRoute,
  checkout: onDemand(() =>
    import("../screens/checkout/CheckoutRoute").then((module) => ({
      default: module.CheckoutRoute,
    })),
  ),
  success: onDemand(() =>
    import("../screens/confirmation/ConfirmationRoute").then((module) => ({
      default: module.ConfirmationRoute,
    })),
  ),
  recent: onDemand(() =>
    import("../screens/recent/RecentRoute").then((module) => ({ default: module.RecentRoute })),
  ),
  bar: onDemand(() =>
    import("../screens/bar/BarRoute").then((module) => ({ default: module.BarRoute })),
  ),
  styleguide: onDemand(() =>
    import("../screens/styleguide/StyleGuideRoute").then((module) => ({
      default: module.StyleGuideRoute,
    })),
  ),
  preorders: serviceRoute("preorders"),
  redeem: serviceRoute("redeem"),
  attach: serviceRoute("attach"),
  qrscan: serviceRoute("qrscan"),
  shift: serviceRoute("shift"),
  readings: serviceRoute("readings"),
  salesbook: serviceRoute("salesbook"),
};

let fetchedAhead = false;

/**
 * Fetches the screens reached later once the browser is idle, so that a tap on Checkout does
 * not wait for the network. Called once staff are signed in: the sign-in screen needs none of
 * them. Browsers without idle callbacks fetch each screen when it is first shown.
 */
export function fetchScreensAhead(): void {
  if (fetchedAhead || typeof requestIdleCallback !== "function") return;
  fetchedAhead = true;
  // A failed fetch ahead is fetched again when its screen is shown.
  requestIdleCallback(() => loads.forEach((load) => void load().catch(() => {})));
}
