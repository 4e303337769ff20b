// Start-up: the staff access gate (which creates the one backend gateway), the registered terminal
// when this build is one, the terminal session that follows the gate, and the root view drawn
// into the host page. The session lives until the page is unloaded. A registered build also
// serves two pages of its own: /display, the customer display (no gate, no session, no
// platform), and /bar, the Bar screen alone for a device at the bar.
// The global stylesheets come first so that each view's own stylesheet can refine them.
import "../screens/theme.css";
import "../screens/shared/shared.css";
import { StrictMode } from "react";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { initStaffAuth } from "../platform";
import { terminalRole } from "../platform/calls";
import { defaultPtuNo } from "../receipt";
import { connectPlatform, createClock, createTerminalSession } from "../session";
import type { RegisteredTerminal, TerminalSession } from "../session";
import { createPrinterStore } from "../screens/print/printerStore";
import { createTicketSetting } from "../screens/print/ticketSetting";
import { backendAnonKey, backendUrl, highlightFallbackPhoto, terminalId } from "../settings";
import { App } from "./App";

type RegisteredEntry = typeof import("../session/registered");

interface Registration {
  registered: RegisteredTerminal;
  entry: RegisteredEntry;
}

const page = window.location.pathname;

function render(view: ReactNode): void {
  createRoot(document.getElementById("root")!).render(<StrictMode>{view}</StrictMode>);
}

if (terminalId && page === "/display") {
  void import("../screens/display/CustomerDisplayApp").then(({ CustomerDisplayApp }) =>
    render(<CustomerDisplayApp />),
  );
} else {
  startTerminal();
}

function startTerminal(): void {
  // A registered terminal keeps staff signed in through an outage: its sales go on meanwhile.
  const gate = initStaffAuth({
    backendUrl,
    backendAnonKey,
    deriveRole: terminalRole,
    ...(terminalId ? { keepSignedIn: createClock({}) } : {}),
  });

  // The one place the mode is decided. A registered terminal's calls are a script of their own,
  // fetched before its first view only when this build is registered: the default build never
  // loads them.
  const registration: Promise<Registration | undefined> = terminalId
    ? import("../session/registered").then(async (entry) => ({
        // The Bar screen alone charges nothing: it keeps no journal and claims no terminal.
        registered: await entry.openRegisteredTerminal(
          gate.backend,
          { terminalId, ptuNo: defaultPtuNo },
          { journal: page !== "/bar" },
        ),
        entry,
      }))
    : Promise.resolve(undefined);
  void registration.then(start);

  function start(registration: Registration | undefined): void {
    const registered = registration?.registered;
    const session = createTerminalSession({
      connect: connectPlatform(gate, {
        registered: registered !== undefined,
        readOptions: registration?.entry.readRowOptions,
      }),
      highlightFallbackPhoto,
      registered,
    });
    // Sign-out goes straight to the backend; nothing waits for it and a failure changes nothing.
    const signOut = () => void gate.signOut();
    // The printer setting lives as long as the page, like the session.
    const printer = createPrinterStore();
    const tickets = registered && createTicketSetting();
    const counter = registration && startCounter(registration, session);

    render(
      <App
        session={session}
        backend={gate.backend}
        signIn={gate.signIn}
        signOut={signOut}
        printer={printer}
        tickets={tickets}
        {...counter?.routes}
      />,
    );

    // Offline QR authorizations live only in this page, and journaled records wait for the
    // platform: leaving with either unsettled asks first.
    window.addEventListener("beforeunload", (event) => {
      const { qrPending, qrAttention, device } = session.getState();
      const waiting = device?.upload?.pendingRecords ?? 0;
      if (qrPending.length + qrAttention.length + waiting > 0) event.preventDefault();
    });
    window.addEventListener(
      "pagehide",
      () => {
        counter?.dispose();
        session.dispose();
        gate.dispose();
      },
      { once: true },
    );
  }
}

/**
 * The registered terminal's bar board and customer display feed; at /bar, the Bar screen alone
 * and no display. A QR Ph setting that is not valid is said once here, and at the checkout.
 */
function startCounter({ registered, entry }: Registration, session: TerminalSession) {
  const { qrPhSetting } = entry;
  if (qrPhSetting.kind === "invalid") {
    console.warn(`VITE_QRPH_PAYLOAD is not used: ${qrPhSetting.reason}`);
  }
  const bar = entry.createBarBoard(session, registered.bar);
  const alone = page === "/bar";
  if (alone) session.navigate("bar");
  const qrPhPayload = qrPhSetting.kind === "ready" ? qrPhSetting.payload : undefined;
  const display = alone ? undefined : entry.openDisplayFeed({ session, bar, qrPhPayload });
  return {
    routes: { bar, display, alone },
    dispose() {
      display?.dispose();
      bar.dispose();
    },
  };
}

// A page restored from the back-forward cache has a disposed session: start afresh instead.
window.addEventListener("pageshow", (event) => {
  if (event.persisted) window.location.reload();
});
