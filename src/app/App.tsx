// The root view: shows the gate's view while nobody is signed in as staff, otherwise the view of
// the session's current screen. Views are keyed by what they show, so each visit starts afresh,
// while the session itself (created once at start-up) survives every change of status.
import { createElement, useEffect } from "react";
import type { ComponentType } from "react";
import type { RouteProps } from "../screens/RouteProps";
import { AccessRestrictedScreen } from "../screens/signin/AccessRestrictedScreen";
import { LoadingView } from "../screens/signin/LoadingView";
import type { SignIn } from "../screens/signin/SignInScreen";
import { SignInScreen } from "../screens/signin/SignInScreen";
import { OrderingRoute } from "../screens/ordering/OrderingRoute";
import { useSession } from "../session";
import type { Screen } from "../session";
import { fetchScreensAhead, screenRoutes } from "./routes";

export interface AppProps extends RouteProps {
  signIn: SignIn;
}

export function App({ signIn, ...route }: AppProps) {
  const status = useSession(route.session, (state) => state.status);
  switch (status) {
    case "loading":
      return <LoadingView />;
    case "signedOut":
      return <SignInScreen signIn={signIn} />;
    case "unauthorized":
      return <AccessRestrictedScreen onSignOut={route.signOut} />;
    default:
      return <StaffScreen {...route} />;
  }
}

function StaffScreen(route: RouteProps) {
  const screen = useSession(route.session, (state) => state.screen);
  useEffect(fetchScreensAhead, []);
  return createElement(routeOf(screen), { key: screen, ...route });
}

/** A screen without a view of its own shows the ordering layout. */
function routeOf(screen: Screen): ComponentType<RouteProps> {
  // Only the table's own entries count, so no id can pick up an inherited member.
  return (Object.hasOwn(screenRoutes, screen) && screenRoutes[screen]) || OrderingRoute;
}
