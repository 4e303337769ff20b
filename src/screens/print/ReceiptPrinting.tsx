// Printing one receipt: the controls, the printer setting dialog, and the print view the print
// dialog shows, all reading the page's one printer store.
import { useState } from "react";
import type { Receipt } from "../../receipt";
import { PrintControls } from "./PrintControls";
import type { PrinterStore } from "./printerStore";
import { PrinterSettingDialog, printModeLabels, rollLabels } from "./PrinterSettingDialog";
import { ReceiptPrintView } from "./ReceiptPrintView";
import { requestSerialPrinter, requestUsbPrinter } from "./thermalPorts";
import type { ThermalPort } from "./thermalPorts";
import { usePrinter } from "./usePrinter";

export interface ReceiptPrintingProps {
  printer: PrinterStore;
  receipt: Receipt;
  /** Asks the browser for a thermal printer; WebUSB or Web Serial by default. */
  choosePort?: (mode: "usb" | "serial") => Promise<ThermalPort>;
}

const requestPort = (mode: "usb" | "serial") =>
  mode === "usb" ? requestUsbPrinter() : requestSerialPrinter();

export function ReceiptPrinting({
  printer,
  receipt,
  choosePort = requestPort,
}: ReceiptPrintingProps) {
  const state = usePrinter(printer);
  const [settingOpen, setSettingOpen] = useState(false);
  return (
    <>
      <PrintControls
        target={`${printModeLabels[state.mode]} · ${rollLabels[state.roll]}`}
        onPrint={() => printer.print(receipt)}
        onOpenSetting={() => setSettingOpen(true)}
      />
      <ReceiptPrintView receipt={receipt} roll={state.roll} />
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
