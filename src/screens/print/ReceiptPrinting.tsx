// Printing one receipt: the controls, the printer setting dialog, and the print view the print
// dialog shows, all reading the page's one printer store. A registered terminal's charge adds
// the bar's ticket (see ChargePrinting) through the optional props.
import { useState } from "react";
import type { ReactNode } from "react";
import type { Receipt } from "../../receipt";
import { PrintControls } from "./PrintControls";
import type { PrinterStore } from "./printerStore";
import { PrinterSettingDialog, printModeLabels, rollLabels } from "./PrinterSettingDialog";
import { PaperPrintView } from "./ReceiptPrintView";
import { requestSerialPrinter, requestUsbPrinter } from "./thermalPorts";
import type { ThermalPort } from "./thermalPorts";
import { usePrinter } from "./usePrinter";

export interface ReceiptPrintingProps {
  printer: PrinterStore;
  receipt: Receipt;
  /** Asks the browser for a thermal printer; WebUSB or Web Serial by default. */
  choosePort?: (mode: "usb" | "serial") => Promise<ThermalPort>;
  /** What the print view shows instead of the receipt alone, and on whose roll. */
  printView?: { text: string; printer: PrinterStore };
  /** Told after the receipt printed. */
  onPrinted?: () => void;
  /** More controls under the receipt's. */
  children?: ReactNode;
}

export const requestPort = (mode: "usb" | "serial") =>
  mode === "usb" ? requestUsbPrinter() : requestSerialPrinter();

export function ReceiptPrinting({
  printer,
  receipt,
  choosePort = requestPort,
  printView = { text: receipt.text, printer },
  onPrinted,
  children,
}: ReceiptPrintingProps) {
  const state = usePrinter(printer);
  const viewState = usePrinter(printView.printer);
  async function print() {
    const outcome = await printer.print(receipt);
    if (outcome.kind === "printed") onPrinted?.();
    return outcome;
  }
  const [settingOpen, setSettingOpen] = useState(false);
  return (
    <>
      <PrintControls
        target={`${printModeLabels[state.mode]} · ${rollLabels[state.roll]}`}
        onPrint={print}
        onOpenSetting={() => setSettingOpen(true)}
      />
      {children}
      <PaperPrintView text={printView.text} roll={viewState.roll} columns={42} />
      {settingOpen && (
        <PrinterSettingDialog
          printer={state}
          onMode={printer.setMode}
          onRoll={printer.setRoll}
          onChoosePort={choosePort}
          onPort={printer.setPort}
          onDismiss={() => setSettingOpen(false)}
        />
      )}
    </>
  );
}
