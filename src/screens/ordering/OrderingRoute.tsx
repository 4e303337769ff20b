// Connects the ordering screen to the session.
import type { RouteProps } from "../RouteProps";

export function OrderingRoute(_props: RouteProps) {
  return <main className="ordering">Ordering</main>;
}
