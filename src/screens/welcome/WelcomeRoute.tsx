// Connects the welcome screen to the session. The clock lines subscribe on their own, so the
// second tick re-renders them alone and not the hero, the highlights or the buttons. Start New
// Order asks the session for ordering, which on a registered terminal needs an open shift first.
import { lazy, Suspense, useMemo } from "react";
import { pickFields, useSession } from "../../session";
import type { Screen, TerminalSession } from "../../session";
import { heroPhoto } from "../../settings";
import type { RouteProps } from "../RouteProps";
import { WelcomeClock } from "./WelcomeClock";
import { WelcomeScreen } from "./WelcomeScreen";

const selectHome = pickFields("darkMode", "stats", "featured", "qrAttention", "registered");

export function WelcomeRoute({ session, signOut, display }: RouteProps) {
  const { darkMode, registered, ...home } = useSession(session, selectHome);
  const actions = useMemo(
    () => ({
      onNavigate: (screen: Screen) => session.navigate(screen),
      setDarkMode: (on: boolean) => session.setDarkMode(on),
      onAcknowledgeQr: (orderId: string | undefined) => session.acknowledgeQr(orderId),
    }),
    [session],
  );
  return (
    <WelcomeScreen
      {...home}
      dark={darkMode}
      heroPhoto={heroPhoto}
      registered={registered !== undefined}
      customerDisplay={display !== undefined}
      clock={<ClockRoute session={session} />}
      device={registered && <DeviceRoute session={session} />}
      onSignOut={signOut}
      {...actions}
    />
  );
}

function ClockRoute({ session }: { session: TerminalSession }) {
  const time = useSession(session, (state) => state.time);
  const orderNum = useSession(session, (state) => state.orderNum);
  return <WelcomeClock time={time} orderNum={orderNum} />;
}

// Only a registered terminal has a device to show, so its panel is fetched only then.
const DevicePanel = lazy(() =>
  import("../shared/DevicePanel").then((module) => ({ default: module.DevicePanel })),
);

function DeviceRoute({ session }: { session: TerminalSession }) {
  const device = useSession(session, (state) => state.device);
  if (!device) return null;
  return (
    <Suspense fallback={null}>
      <DevicePanel
        device={device}
        onTakeOver={(email, password) => session.takeOverTerminal(email, password)}
      />
    </Suspense>
  );
}
