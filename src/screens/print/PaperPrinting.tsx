// Printing one document: the controls, the printer setting dialog, and the print view the print
// dialog shows, all reading the page's one printer store. The view may lay out on another
// printer's roll for a moment (the bar's ticket on its second printer).
import { useState } from "react";
import type { PaperColumns, RollWidth } from "../../receipt";
import { PrintControls } from "./PrintControls";
import type { PrintOutcome, PrinterStore } from "./printerStore";
import { PrinterSettingDialog, printModeLabels, rollLabels } from "./PrinterSettingDialog";
import { PaperPrintView } from "./ReceiptPrintView";
import { requestSerialPrinter, requestUsbPrinter } from "./thermalPorts";
import type { ThermalPort } from "./thermalPorts";
import { usePrinter } from "./usePrinter";

export interface PaperPrintingProps {
  printer: PrinterStore;
  /** Asks the browser for a thermal printer; WebUSB or Web Serial by default. */
  choosePort?: (mode: "usb" | "serial") => Promise<ThermalPort>;
}

export const requestPort = (mode: "usb" | "serial") =>
  mode === "usb" ? requestUsbPrinter() : requestSerialPrinter();

export function PaperPrinting({
  printer,
  text,
  columns,
  onPrint,
  choosePort = requestPort,
  viewRoll,
}: PaperPrintingProps & {
  text: string;
  columns: PaperColumns;
  onPrint: () => Promise<PrintOutcome>;
  /** The print view's roll; the printer's if left out. */
  viewRoll?: RollWidth;
}) {
  const state = usePrinter(printer);
  const [settingOpen, setSettingOpen] = useState(false);
  return (
    <>
      <PrintControls
        target={`${printModeLabels[state.mode]} · ${rollLabels[state.roll]}`}
        onPrint={onPrint}
        onOpenSetting={() => setSettingOpen(true)}
      />
      <PaperPrintView text={text} roll={viewRoll ?? state.roll} columns={columns} />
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
