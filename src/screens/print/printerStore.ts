// The terminal's printer setting, kept in memory for the life of the page (nothing is stored in
// the browser): how receipts print, on which roll, and the thermal printer chosen, if any. A
// print answers printed or failed with the message to show; it never touches the sale.
import { receiptPaper, rollColumns } from "../../receipt";
import type { OrderTicket, PaperColumns, Receipt, RollWidth } from "../../receipt";
import type { ThermalPort } from "./thermalPorts";

/** The browser's print dialog, or ESC/POS straight to a USB or serial thermal printer. */
export type PrintMode = "browser" | "usb" | "serial";

export interface PrinterState {
  readonly mode: PrintMode;
  readonly roll: RollWidth;
  /** The thermal printer chosen for the mode, if any. */
  readonly port: ThermalPort | undefined;
}

export type PrintOutcome = { kind: "printed" } | { kind: "failed"; message: string };

export const printMessages = {
  noPrinter: "No printer chosen: open Printer and choose one",
  failed: (reason: string) => `The print failed (${reason}). The sale is recorded.`,
  documentFailed: (reason: string) => `The print failed (${reason}).`,
} as const;

export interface PrinterStore {
  getState(): PrinterState;
  subscribe(listener: () => void): () => void;
  setMode(mode: PrintMode): void;
  setRoll(roll: RollWidth): void;
  setPort(port: ThermalPort): void;
  /** Prints the receipt; a cash sale's first print also kicks the drawer open. */
  print(receipt: Receipt): Promise<PrintOutcome>;
  /** Prints a document that takes no money (a reading, a slip) laid out on `columns`. */
  printText(text: string, columns: PaperColumns): Promise<PrintOutcome>;
  /** Prints the bar's ticket on the roll's columns, its call-out in large type. */
  printTicket(ticket: OrderTicket): Promise<PrintOutcome>;
}

export interface PrinterStoreOptions {
  /** Opens the browser's print dialog; window.print by default. */
  printPage?: () => void;
}

export function createPrinterStore(options: PrinterStoreOptions = {}): PrinterStore {
  const printPage = options.printPage ?? (() => window.print());
  let state: PrinterState = { mode: "browser", roll: "80mm", port: undefined };
  const listeners = new Set<() => void>();
  const update = (patch: Partial<PrinterState>) => {
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
  };

  /** The print dialog at once (it prints what the print view shows), or the bytes to the port. */
  async function send(
    encode: (roll: RollWidth) => Promise<Uint8Array>,
    failed: (reason: string) => string,
  ): Promise<PrintOutcome> {
    const { mode, roll, port } = state;
    if (mode === "browser") {
      printPage();
      return { kind: "printed" };
    }
    if (!port) return { kind: "failed", message: printMessages.noPrinter };
    try {
      await port.write(await encode(roll));
      return { kind: "printed" };
    } catch (error) {
      return {
        kind: "failed",
        message: failed(error instanceof Error ? error.message : String(error)),
      };
    }
  }

  return {
    getState: () => state,
    subscribe(listener) {
      const entry = () => listener();
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    // Another mode needs its own device, so a port chosen for the old one is let go.
    setMode: (mode) => update({ mode, port: mode === state.mode ? state.port : undefined }),
    setRoll: (roll) => update({ roll }),
    setPort: (port) => update({ port }),
    print(receipt) {
      // A reprint takes no money, so it leaves the drawer shut.
      const openDrawer = receipt.transaction.payment.method === "cash" && !receipt.reprint;
      const { text, columns } = receiptPaper(receipt, state.roll);
      return send(textBytes(text, columns, openDrawer), printMessages.failed);
    },
    printText: (text, columns) =>
      send(textBytes(text, columns, false), printMessages.documentFailed),
    printTicket: (ticket) =>
      send(async (roll) => {
        const { escPosTicket } = await import("../../receipt/escposReceipt");
        return escPosTicket(ticket, { roll, columns: rollColumns[roll] });
      }, printMessages.failed),
  };
}

function textBytes(text: string, columns: PaperColumns, openDrawer: boolean) {
  return async (roll: RollWidth) => {
    // The encoder loads on the first thermal print, not with the terminal's first view.
    const { escPosReceipt } = await import("../../receipt/escposReceipt");
    return escPosReceipt(text, { roll, openDrawer, columns });
  };
}
