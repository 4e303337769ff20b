// The bar's ticket of a charge beside its invoice: what the print view shows (the invoice, the
// invoice and the ticket after it, or for a moment the ticket alone for the second printer's
// print dialog), the ticket's print after the invoice's on the same printer, or its own print on
// the second printer as the confirmation opens. A failed ticket never touches the sale: it is
// tried again alone.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import { renderTicketText, rollColumns } from "../../receipt";
import type { OrderTicket, PaperColumns, RollWidth } from "../../receipt";
import type { PrinterStore, PrintOutcome } from "./printerStore";
import type { TicketSetting } from "./ticketSetting";

export type TicketPrintState = { kind: "idle" } | { kind: "printing" } | PrintOutcome;

export interface PrintViewText {
  text: string;
  columns: PaperColumns;
  /** Another printer's roll, while the view is that printer's; the invoice's otherwise. */
  roll?: RollWidth;
}

export interface TicketPrinting {
  /** What the print dialog prints now, from the invoice's own paper. */
  printView(invoice: PrintViewText): PrintViewText;
  /** After the invoice printed: the ticket follows on the same printer, when set so. */
  afterInvoice(): void;
  retry(): void;
  state: TicketPrintState;
}

export function useTicketPrinting(
  ticket: OrderTicket,
  setting: TicketSetting,
  printer: PrinterStore,
): TicketPrinting {
  const destination = useSyncExternalStore(setting.subscribe, setting.getDestination);
  // A second printer's print dialog as the confirmation opens finds the ticket in the view from
  // the first render: inside the effect that prints it, the view could not change in time.
  const [alone, setAlone] = useState(() => opensSecondDialog(setting));
  const [state, setState] = useState<TicketPrintState>({ kind: "idle" });

  const printOn = useCallback(
    async (store: PrinterStore, viewReady = false) => {
      setState({ kind: "printing" });
      const second = store === setting.second;
      // The print dialog prints the print view as it is when it opens, so the second printer's
      // view holds the ticket alone for that moment.
      if (second && !viewReady) flushSync(() => setAlone(true));
      const pending = store.printTicket(ticket);
      if (second) setAlone(false);
      setState(await pending);
    },
    [setting, ticket],
  );

  // Once per ticket, even when the effect runs twice.
  const printedFor = useRef<OrderTicket | undefined>(undefined);
  useEffect(() => {
    if (setting.getDestination() !== "second" || printedFor.current === ticket) return;
    printedFor.current = ticket;
    void printOn(setting.second, true);
  }, [setting, ticket, printOn]);

  return {
    printView(invoice) {
      if (alone) {
        const { roll } = setting.second.getState();
        const columns = rollColumns[roll];
        return { text: renderTicketText(ticket, { columns }), columns, roll };
      }
      const follows = destination === "afterInvoice" && printer.getState().mode === "browser";
      if (!follows) return invoice;
      const ticketText = renderTicketText(ticket, { columns: invoice.columns });
      return { ...invoice, text: `${invoice.text}\n${ticketText}` };
    },
    afterInvoice() {
      if (destination !== "afterInvoice") return;
      // Through the print dialog the ticket was on the invoice's page already.
      if (printer.getState().mode === "browser") setState({ kind: "printed" });
      else void printOn(printer);
    },
    retry() {
      if (destination !== "none") void printOn(destination === "second" ? setting.second : printer);
    },
    state,
  };
}

function opensSecondDialog(setting: TicketSetting): boolean {
  return setting.getDestination() === "second" && setting.second.getState().mode === "browser";
}
