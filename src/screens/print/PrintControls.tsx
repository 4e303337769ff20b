// The confirmation's print controls: Print, the printer setting, and what became of the last
// print. A failed print leaves the sale as it is and offers to try again.
import { useState } from "react";
import type { PrintOutcome } from "./printerStore";
import "./PrintControls.css";

export interface PrintControlsProps {
  /** What "Print" prints to, e.g. "Print dialog · 80 mm". */
  target: string;
  onPrint: () => Promise<PrintOutcome>;
  onOpenSetting: () => void;
}

type PrintState = { kind: "idle" } | { kind: "printing" } | PrintOutcome;

export function PrintControls({ target, onPrint, onOpenSetting }: PrintControlsProps) {
  const [state, setState] = useState<PrintState>({ kind: "idle" });
  async function print() {
    setState({ kind: "printing" });
    setState(await onPrint());
  }
  return (
    <div className="print-controls">
      <div className="print-controls__row">
        <button
          type="button"
          className="print-controls__print press-effect"
          disabled={state.kind === "printing"}
          onClick={() => void print()}
        >
          {state.kind === "printing" ? "Printing…" : "🖨️ Print"}
        </button>
        <button type="button" className="print-controls__setting" onClick={onOpenSetting}>
          Printer: {target}
        </button>
      </div>
      {state.kind === "failed" && (
        <div className="print-controls__failed" role="alert">
          <p>{state.message}</p>
          <button type="button" className="print-controls__retry" onClick={() => void print()}>
            Try again
          </button>
        </div>
      )}
    </div>
  );
}
