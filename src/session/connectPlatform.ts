// The session's status steps: it follows the staff access gate, and each time staff sign in it
// loads the menu and the dashboard and opens the change feed; each time they leave, the feed is
// removed. Loads are neither queued nor cancelled, and each writes its slots when it completes.
// While staff are signed in, every answer of the platform sends the pending offline QR
// authorizations again.
import type { ChangeChannel, StaffAccessGate, StaffAuthState } from "../platform";
import { createClock } from "./clock";
import { loadDashboard, loadMenu, openChangeFeed } from "../platform/calls";
import { qrReconciler } from "./qrReconcile";
import type { SessionConnection, SessionSlots } from "./types";

export interface ConnectPlatformOptions {
  /** Wall clock in ms, for the dashboard's business day; the session clock's by default. */
  now?: () => number;
  /** A registered terminal: its dashboard also tells its counter sales, which it can correct. */
  registered?: boolean;
}

export function connectPlatform(
  gate: StaffAccessGate,
  options: ConnectPlatformOptions = {},
): (slots: SessionSlots) => SessionConnection {
  const { now } = createClock({ now: options.now });
  const { backend } = gate;

  return (slots) => {
    // Open exactly while the status is staff, so it also says whether the status was staff.
    let channel: ChangeChannel | undefined;
    const reloadMenu = () =>
      void loadMenu(backend, slots.write, { withOptions: options.registered });
    const reloadDashboard = () =>
      void loadDashboard(backend, { now, write: slots.write, counterSales: options.registered });
    const startQrPass = qrReconciler(backend, slots);
    // qr-verify serves staff only; signed out, the items wait for the next staff sign-in.
    const reconcileQr = () => {
      if (channel) startQrPass();
    };

    function closeFeed(): void {
      if (!channel) return;
      void backend.removeChannel(channel);
      channel = undefined;
    }

    function follow({ status }: StaffAuthState): void {
      slots.write({ status });
      if (status !== "staff") return closeFeed();
      // A repeated report of staff loads nothing again.
      if (channel) return;
      startQrPass();
      reloadMenu();
      reloadDashboard();
      channel = openChangeFeed(backend, {
        onCatalogChange: reloadMenu,
        onOrdersChange: reloadDashboard,
      });
    }

    const unsubscribe = gate.subscribe(follow);
    const answers = backend.onAnswer(reconcileQr);
    follow(gate.getState());

    return {
      retryMenu: reloadMenu,
      reconcileQr,
      dispose() {
        unsubscribe();
        answers.unsubscribe();
        closeFeed();
      },
    };
  };
}
