// Start-up: the staff access gate (which creates the one backend gateway), the registered terminal
// when this build is one, the terminal session that follows the gate, and the root view drawn
// into the host page. The session lives until the page is unloaded.
// The global stylesheets come first so that each view's own stylesheet can refine them.
import "../screens/theme.css";
import "../screens/shared/shared.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { initStaffAuth } from "../platform";
import { terminalRole } from "../platform/calls";
import { defaultPtuNo } from "../receipt";
import { connectPlatform, createTerminalSession } from "../session";
import type { RegisteredTerminal } from "../session";
import { createPrinterStore } from "../screens/print/printerStore";
import { backendAnonKey, backendUrl, highlightFallbackPhoto, terminalId } from "../settings";
import { App } from "./App";

const gate = initStaffAuth({ backendUrl, backendAnonKey, deriveRole: terminalRole });

// The one place the mode is decided. A registered terminal's calls are a script of their own,
// fetched before its first view only when this build is registered: the default build never
// loads them.
const registration: Promise<RegisteredTerminal | undefined> = terminalId
  ? import("../session/registered").then((entry) =>
      entry.openRegisteredTerminal(gate.backend, { terminalId, ptuNo: defaultPtuNo }),
    )
  : Promise.resolve(undefined);
void registration.then(start);

function start(registered: RegisteredTerminal | undefined): void {
  const session = createTerminalSession({
    connect: connectPlatform(gate, { registered: registered !== undefined }),
    highlightFallbackPhoto,
    registered,
  });
  // Sign-out goes straight to the backend; nothing waits for it and a failure changes nothing.
  const signOut = () => void gate.signOut();
  // The printer setting lives as long as the page, like the session.
  const printer = createPrinterStore();

  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <App
        session={session}
        backend={gate.backend}
        signIn={gate.signIn}
        signOut={signOut}
        printer={printer}
      />
    </StrictMode>,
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
      session.dispose();
      gate.dispose();
    },
    { once: true },
  );
}

// A page restored from the back-forward cache has a disposed session: start afresh instead.
window.addEventListener("pageshow", (event) => {
  if (event.persisted) window.location.reload();
});
