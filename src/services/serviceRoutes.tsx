// The counter services as screen routes: each shows its body inside the service frame, whose
// "← Back" returns to the welcome screen. The terminal's QR key, the session's registered
// terminal and its clock are wired here, so the verification itself stays pure.
import { useCallback, type ComponentType } from "react";
import { qrVerifyKey } from "../settings";
import type { PlatformBackend } from "../platform";
import type { RouteProps } from "../screens/RouteProps";
import { useSession } from "../session";
import type { TerminalSession } from "../session";
import { CounterAttachScreen } from "./attach/CounterAttachScreen";
import type { DayScreenProps } from "./day/dayProps";
import { ReadingsScreen } from "./day/ReadingsScreen";
import { SalesBookScreen } from "./day/SalesBookScreen";
import { ShiftScreen } from "./day/ShiftScreen";
import { PreOrderQueueScreen } from "./preorders/PreOrderQueueScreen";
import { createQrVerifier } from "../qr";
import { QrAuthorizationScreen } from "./qrscan/QrAuthorizationScreen";
import { VoucherRedeemScreen } from "./redeem/VoucherRedeemScreen";
import { ServiceScreenFrame } from "./ServiceScreenFrame";

/**
 * Keys both `services` and `serviceRoutes`: a name added here does not compile until each of them
 * has an entry for it.
 */
export type ServiceScreen =
  "preorders" | "redeem" | "attach" | "qrscan" | "shift" | "readings" | "salesbook";

/**
 * What the frame hands to whichever body it shows. A body may ignore some of it: the voucher
 * screen takes only the backend, and only the day screens read `printer`.
 */
interface BodyProps {
  backend: PlatformBackend;
  session: TerminalSession;
  printer?: RouteProps["printer"];
}

// Checked once at start-up; a bad key setting fails each token with a clear message.
const counterQrVerifier = createQrVerifier(qrVerifyKey);

function CounterQrAuthorization({ backend, session }: BodyProps) {
  // The clock is read at each verification, not at render, so a token is judged by the time it is
  // submitted. The callback stays the same function while the session does.
  const verify = useCallback(
    (token: string) => counterQrVerifier.verify(token, session.now()),
    [session],
  );
  return <QrAuthorizationScreen backend={backend} session={session} verify={verify} />;
}

function PreOrderQueue({ backend, session }: BodyProps) {
  // `session.every` is passed as it is, not wrapped in an arrow. The queue's polling effect
  // depends on this function's identity, so a new one on each render here would stop the timer,
  // load at once and start the 15 s wait again.
  return <PreOrderQueueScreen backend={backend} every={session.every} />;
}

/** A day screen of the registered terminal, on the session clock; nothing on the default build. */
function dayScreen(Screen: ComponentType<DayScreenProps>): ComponentType<BodyProps> {
  // `dayScreen` runs once per entry, while the `services` table is built, so each component keeps
  // its identity. Calling it during a render would give React a new type each time, which would
  // remount the screen and lose its state.
  return function DayScreen({ session, printer }: BodyProps) {
    const registered = useSession(session, (state) => state.registered);
    // With no registered terminal only the body is empty; the frame, its caption and "← Back"
    // still show.
    return registered ? (
      <Screen registered={registered} now={() => session.now()} printer={printer} />
    ) : null;
  };
}

/**
 * Pairs each service with its frame caption and its body. All bodies share one props type, so
 * `ServiceRoute` can render any of them without knowing which it has.
 */
const services: Record<ServiceScreen, { caption: string; Body: ComponentType<BodyProps> }> = {
  preorders: {
    caption: "Platform pre-orders (member app → order core → POS)",
    Body: PreOrderQueue,
  },
  redeem: { caption: "Platform-validated voucher redemption", Body: VoucherRedeemScreen },
  attach: { caption: "Claim anonymous earn at the counter", Body: CounterAttachScreen },
  qrscan: {
    caption: "Offline-first QR pump authorization (Ed25519)",
    Body: CounterQrAuthorization,
  },
  shift: {
    caption: "Shift: opening fund, running X figures, cash count",
    Body: dayScreen(ShiftScreen),
  },
  readings: {
    caption: "X and Z readings of the registered terminal",
    Body: dayScreen(ReadingsScreen),
  },
  salesbook: { caption: "Senior Citizen / PWD sales book", Body: dayScreen(SalesBookScreen) },
};

function ServiceRoute({
  service,
  session,
  backend,
  printer,
}: RouteProps & { service: ServiceScreen }) {
  // The capital in `Body` matters: JSX treats a lower-case tag as an HTML element, not as this
  // component.
  const { caption, Body } = services[service];
  return (
    <ServiceScreenFrame caption={caption} onBack={() => session.navigate("welcome")}>
      <Body backend={backend} session={session} printer={printer} />
    </ServiceScreenFrame>
  );
}

/**
 * The arrows are created once at module load, and each is a separate component type. Changing from
 * one route to another in the same place therefore remounts frame and body, so nothing typed in
 * one service carries over to the next.
 */
export const serviceRoutes: Record<ServiceScreen, ComponentType<RouteProps>> = {
  preorders: (props) => <ServiceRoute service="preorders" {...props} />,
  redeem: (props) => <ServiceRoute service="redeem" {...props} />,
  attach: (props) => <ServiceRoute service="attach" {...props} />,
  qrscan: (props) => <ServiceRoute service="qrscan" {...props} />,
  shift: (props) => <ServiceRoute service="shift" {...props} />,
  readings: (props) => <ServiceRoute service="readings" {...props} />,
  salesbook: (props) => <ServiceRoute service="salesbook" {...props} />,
};
