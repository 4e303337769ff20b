// What the root view hands every screen's route: the session, the backend gateway (for the
// service screens, which work with the backend themselves), the sign-out request and the page's
// printer.
import type { PlatformBackend } from "../platform";
import type { TerminalSession } from "../session";
import type { PrinterStore } from "./print/printerStore";
import type { TicketSetting } from "./print/ticketSetting";

export interface RouteProps {
  session: TerminalSession;
  backend: PlatformBackend;
  signOut: () => void;
  /** Without one, receipts show on screen only. */
  printer?: PrinterStore;
  /** Where the bar's ticket of each charge goes; a registered terminal's only. */
  tickets?: TicketSetting;
}
