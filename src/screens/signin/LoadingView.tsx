// Shown until the staff access gate has evaluated the first sign-in session.
import { GateScreen } from "./GateScreen";

export function LoadingView() {
  return (
    <GateScreen>
      <p className="gate-screen__loading" role="status">
        Loading…
      </p>
    </GateScreen>
  );
}
