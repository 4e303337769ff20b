// Connects the welcome screen to the session. The clock lines subscribe on their own, so the
// second tick re-renders them alone and not the hero, the highlights or the buttons. A registered
// terminal asks for an open shift before a new order: without one, Start New Order opens Shift.
import { useMemo } from "react";
import { heroPhoto, terminalId } from "../../settings";
import type { PlatformBackend } from "../../platform";
import { findOpenShift, pickFields, useSession } from "../../session";
import type { Screen, TerminalSession } from "../../session";
import type { RouteProps } from "../RouteProps";
import { WelcomeClock } from "./WelcomeClock";
import { WelcomeScreen } from "./WelcomeScreen";

const selectHome = pickFields("darkMode", "stats", "featured", "qrAttention");

/** Where Start New Order leads: the order, or the shift screen while no shift is open. */
async function newOrderScreen(backend: PlatformBackend): Promise<Screen> {
  if (!terminalId) return "ordering";
  const shift = await findOpenShift(backend, terminalId);
  // Not knowing, the order goes ahead: the platform itself refuses a charge without a shift.
  return shift.kind === "done" && shift.value === null ? "shift" : "ordering";
}

export function WelcomeRoute({ session, backend, signOut }: RouteProps) {
  const { darkMode, ...home } = useSession(session, selectHome);
  const actions = useMemo(
    () => ({
      onNavigate: (screen: Screen) =>
        screen === "ordering" && terminalId
          ? void newOrderScreen(backend).then((next) => session.navigate(next))
          : session.navigate(screen),
      setDarkMode: (on: boolean) => session.setDarkMode(on),
      onAcknowledgeQr: (orderId: string | undefined) => session.acknowledgeQr(orderId),
    }),
    [session, backend],
  );
  return (
    <WelcomeScreen
      {...home}
      dark={darkMode}
      heroPhoto={heroPhoto}
      registered={terminalId !== ""}
      clock={<ClockRoute session={session} />}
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
