// The printer setting: the print dialog or a thermal printer over USB or serial, the roll width,
// and the choice of the thermal printer itself (the browser asks the cashier which device). The
// ticket's second printer is set in the same dialog, under its own title and choices.
import { useState } from "react";
import type { ReactNode } from "react";
import { rollWidths } from "../../receipt";
import type { RollWidth } from "../../receipt";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import { ToggleButton } from "../shared/ToggleButton";
import type { PrinterState, PrintMode } from "./printerStore";
import type { ThermalPort } from "./thermalPorts";
import "./PrinterSettingDialog.css";

/**
 * The dialog builds its mode buttons from these keys, so their order here is the order on screen.
 * The Record type demands a label for each mode, so a new mode does not compile until it has one.
 */
export const printModeLabels: Record<PrintMode, string> = {
  browser: "Print dialog",
  usb: "USB printer",
  serial: "Serial printer",
};

/**
 * Labels only: the order of the roll buttons comes from rollWidths.
 */
export const rollLabels: Record<RollWidth, string> = { "80mm": "80 mm", "58mm": "58 mm" };

export interface PrinterSettingDialogProps {
  printer: PrinterState;
  onMode: (mode: PrintMode) => void;
  onRoll: (roll: RollWidth) => void;
  /** Asks the browser for a device of the mode; rejects when none was chosen. */
  onChoosePort: (mode: "usb" | "serial") => Promise<ThermalPort>;
  onPort: (port: ThermalPort) => void;
  onDismiss: () => void;
  /** "Printer" if left out. */
  title?: string;
  /** Choices shown above the printer's own. */
  lead?: ReactNode;
  /** Whether the printer's own choices show; true if left out. */
  withPrinter?: boolean;
}

export function PrinterSettingDialog({
  printer,
  onMode,
  onRoll,
  onChoosePort,
  onPort,
  onDismiss,
  title = "Printer",
  lead,
  withPrinter = true,
}: PrinterSettingDialogProps) {
  const [error, setError] = useState("");
  async function choose(thermal: "usb" | "serial") {
    setError("");
    try {
      onPort(await onChoosePort(thermal));
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    }
  }
  return (
    <ModalDialog
      label={title}

      onDismiss={onDismiss}
      className="printer-setting stacked-card"
    >
      <DialogHead title={`${title} 🖨️`} onClose={onDismiss} />
      {lead}
      {withPrinter && (
        <PrinterChoices printer={printer} onMode={onMode} onRoll={onRoll} onChoose={choose} />
      )}
      {error !== "" && (
        <p className="printer-setting__error" role="alert">
          {error}
        </p>
      )}
      <p className="printer-setting__note">Kept until the page is closed; nothing is stored.</p>
      <button
        type="button"
        className="printer-setting__done primary-button press-effect"
        onClick={onDismiss}
      >
        Done
      </button>
    </ModalDialog>
  );
}

function PrinterChoices({
  printer,
  onMode,
  onRoll,
  onChoose,
}: Pick<PrinterSettingDialogProps, "printer" | "onMode" | "onRoll"> & {
  onChoose: (mode: "usb" | "serial") => Promise<void>;
}) {
  const { mode } = printer;
  return (
    <>
      <div className="printer-setting__choices" role="group" aria-label="How receipts print">
        {(Object.keys(printModeLabels) as PrintMode[]).map((option) => (
          <ToggleButton
            key={option}
            selected={option === mode}
            className="printer-setting__choice"
            onClick={() => onMode(option)}
          >
            {printModeLabels[option]}
          </ToggleButton>
        ))}
      </div>
      <div className="printer-setting__choices" role="group" aria-label="Roll width">
        {rollWidths.map((roll) => (
          <ToggleButton
            key={roll}
            selected={roll === printer.roll}
            className="printer-setting__choice"
            onClick={() => onRoll(roll)}
          >
            {rollLabels[roll]}
          </ToggleButton>
        ))}
      </div>
      {mode !== "browser" && (
        <div className="printer-setting__device">
          <p className="printer-setting__chosen">{printer.port?.name ?? "No printer chosen"}</p>
          <button
            type="button"
            className="printer-setting__pick"
            onClick={() => void onChoose(mode)}
          >
            Choose printer…
          </button>
        </div>
      )}
    </>
  );
}
