// Connects the style guide to the session: the theme, and the way back home.
import { useSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { StyleGuideScreen } from "./StyleGuideScreen";

export function StyleGuideRoute({ session }: RouteProps) {
  const dark = useSession(session, (state) => state.darkMode);
  return <StyleGuideScreen dark={dark} onBack={() => session.navigate("welcome")} />;
}
