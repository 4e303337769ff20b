// What the root view hands every screen's route: the session, the backend gateway (for the
// service screens, which work with the backend themselves), the sign-out request and the page's
// printer.
import type { PlatformBackend } from "../platform";
import type { BarBoard, CustomerDisplayFeed, TerminalSession } from "../session";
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
  /** The bar's tickets; only on a registered terminal. */
  bar?: BarBoard;
  /** What the customer display follows; only on a registered terminal whose browser has one. */
  display?: CustomerDisplayFeed;
  /** This device shows one screen alone (the Bar screen at /bar), with no way to the others. */
  alone?: boolean;
}
