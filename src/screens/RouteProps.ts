// What the root view hands every screen's route: the session, the backend gateway (for the
// service screens, which work with the backend themselves) and the sign-out request.
import type { PlatformBackend } from "../platform";
import type { TerminalSession } from "../session";

export interface RouteProps {
  session: TerminalSession;
  backend: PlatformBackend;
  signOut: () => void;
}
