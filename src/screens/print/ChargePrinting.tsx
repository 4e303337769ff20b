// A registered terminal's printing of a charge: the invoice's controls, then the bar's ticket
// (what became of it, "Try again" for it alone) and its setting: nowhere, after the invoice on
// the same printer, or a second printer of its own.
import { useState, useSyncExternalStore } from "react";
import { receiptPaper, ticketOfReceipt } from "../../receipt";
import type { Receipt } from "../../receipt";
import { ToggleButton } from "../shared/ToggleButton";
import type { PrinterStore } from "./printerStore";
import { PrinterSettingDialog } from "./PrinterSettingDialog";
import { PaperPrinting, requestPort } from "./PaperPrinting";
import type { PaperPrintingProps } from "./PaperPrinting";
import { ticketDestinationLabels } from "./ticketSetting";
import type { TicketDestination, TicketSetting } from "./ticketSetting";
import { useTicketPrinting } from "./useTicketPrinting";
import type { TicketPrintState } from "./useTicketPrinting";
import { usePrinter } from "./usePrinter";
import "./PrintControls.css";

/**
 * The same choosePort serves both dialogs, the invoice printer's and the ticket printer's, so a
 * test can stand in for the browser's device prompt in one place.
 */
export interface ChargePrintingProps extends Pick<PaperPrintingProps, "choosePort"> {
  printer: PrinterStore;
  receipt: Receipt;
  tickets: TicketSetting;
}

/**
 * A kind left out here shows no status line; "failed" is left out because it gets its own alert
 * with a retry button.
 */
const stateTexts: Partial<Record<TicketPrintState["kind"], string>> = {
  printing: "Printing the ticket…",
  printed: "Ticket printed",
};

/**
 * Two prints share one screen: PaperPrinting runs the invoice, and the hook's state drives the
 * ticket's controls under it. The ticket is built once per mount, so another receipt needs a fresh
 * mount to get its own ticket.
 */
export function ChargePrinting({
  printer,
  receipt,
  tickets,
  choosePort = requestPort,
}: ChargePrintingProps) {
  // The ticket is the invoice's, made on the device: it prints without the platform.
  const [ticket] = useState(() => ticketOfReceipt(receipt));
  const printing = useTicketPrinting(ticket, tickets, printer);
  // Both functions are passed bare, so they must work without `this`, and getDestination must
  // answer the same value until the setting changes.
  const destination = useSyncExternalStore(tickets.subscribe, tickets.getDestination);
  const [settingOpen, setSettingOpen] = useState(false);
  const { state } = printing;
  // The browser's dialog prints whatever the print view holds, so the invoice's paper goes through
  // printView, and the text, columns and roll it answers are laid out together.
  const view = printing.printView(receiptPaper(receipt, usePrinter(printer).roll));
  async function printInvoice() {
    const outcome = await printer.print(receipt);
    // The ticket follows a printed invoice only: if the first try fails and "Try again" succeeds,
    // afterInvoice runs once. It is not awaited, so the invoice's outcome reaches its controls
    // without waiting for the ticket.
    if (outcome.kind === "printed") printing.afterInvoice();
    return outcome;
  }
  return (
    <>
      <PaperPrinting
        printer={printer}
        choosePort={choosePort}
        text={view.text}
        columns={view.columns}
        viewRoll={view.roll}
        onPrint={printInvoice}
      />
      <div className="print-controls">
        <button
          type="button"
          className="print-controls__setting"
          onClick={() => setSettingOpen(true)}
        >
          Ticket: {ticketDestinationLabels[destination]}
        </button>
        {stateTexts[state.kind] && <p role="status">{stateTexts[state.kind]}</p>}
        {state.kind === "failed" && (
          <div className="print-controls__failed" role="alert" aria-label="Ticket not printed">
            <p>Ticket not printed: {state.message}</p>
            <button type="button" className="print-controls__retry" onClick={printing.retry}>
              Try again
            </button>
          </div>
        )}
      </div>
      {settingOpen && (
        <TicketSettingDialog
          tickets={tickets}
          destination={destination}
          choosePort={choosePort}
          onDismiss={() => setSettingOpen(false)}
        />
      )}
    </>
  );
}

/**
 * Puts the destination choices above the shared printer dialog. The mode, roll and port choices
 * show for "second" alone, and they change tickets.second, not the invoice's printer.
 */
function TicketSettingDialog({
  tickets,
  destination,
  choosePort,
  onDismiss,
}: {
  tickets: TicketSetting;
  destination: TicketDestination;
  /**
   * Required here, since ChargePrinting has already filled in the default.
   */
  choosePort: NonNullable<PaperPrintingProps["choosePort"]>;
  onDismiss: () => void;
}) {
  const second = usePrinter(tickets.second);
  return (
    <PrinterSettingDialog
      title="Ticket printer"
      lead={
        <div
          className="printer-setting__choices"
          role="group"
          aria-label="Where the bar's ticket goes"
        >
          {(Object.keys(ticketDestinationLabels) as TicketDestination[]).map((option) => (
            <ToggleButton
              key={option}
              selected={option === destination}
              className="printer-setting__choice"
              onClick={() => tickets.setDestination(option)}
            >
              {ticketDestinationLabels[option]}
            </ToggleButton>
          ))}
        </div>
      }
      withPrinter={destination === "second"}
      printer={second}
      onMode={tickets.second.setMode}
      onRoll={tickets.second.setRoll}
      onChoosePort={choosePort}
      onPort={tickets.second.setPort}
      onDismiss={onDismiss}
    />
  );
}
