// Shown to a signed-in account that is not enrolled as staff: the only way on is to sign out.
import { GateScreen } from "./GateScreen";
import "./AccessRestrictedScreen.css";

export interface AccessRestrictedScreenProps {
  onSignOut: () => void;
}

export function AccessRestrictedScreen({ onSignOut }: AccessRestrictedScreenProps) {
  return (
    <GateScreen>
      <section className="access-restricted anim-slide-up">
        <h1 className="access-restricted__title">Access restricted</h1>
        <p className="access-restricted__text">
          Your account is not enrolled as staff for this tenant. Ask an administrator to grant
          access, then sign out and back in.
        </p>
        <button type="button" className="gate-screen__primary press-effect" onClick={onSignOut}>
          Sign out
        </button>
      </section>
    </GateScreen>
  );
}
