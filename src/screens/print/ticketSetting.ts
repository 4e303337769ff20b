// Where a registered terminal's ticket for the bar goes, kept in memory for the life of the page
// like the printer setting: nowhere, after the invoice on the same printer, or to a second
// printer with its own print dialog / USB / serial choice and roll.
import { createListeners } from "../../session";
import { createPrinterStore } from "./printerStore";
import type { PrinterStore, PrinterStoreOptions } from "./printerStore";

export type TicketDestination = "none" | "afterInvoice" | "second";

export const ticketDestinationLabels: Record<TicketDestination, string> = {
  none: "Nowhere",
  afterInvoice: "After the invoice",
  second: "Second printer",
};

export interface TicketSetting {
  getDestination(): TicketDestination;
  subscribe(listener: () => void): () => void;
  setDestination(destination: TicketDestination): void;
  /** The second printer, used while the destination is "second". */
  readonly second: PrinterStore;
}

export function createTicketSetting(options: PrinterStoreOptions = {}): TicketSetting {
  let destination: TicketDestination = "afterInvoice";
  const listeners = createListeners();
  return {
    getDestination: () => destination,
    subscribe: listeners.subscribe,
    setDestination(next) {
      destination = next;
      listeners.notify();
    },
    second: createPrinterStore(options),
  };
}
