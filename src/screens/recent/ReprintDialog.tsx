// A counter sale's reprint: the sales invoice read again from the platform and built anew,
// shown as it prints, with the page's print controls. Reading or printing never changes the sale.
import { useEffect, useState } from "react";
import type { RecentOrder, ReprintOutcome } from "../../session";
import { ReceiptPrinting } from "../print/ReceiptPrinting";
import type { PrinterStore } from "../print/printerStore";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import "./ReprintDialog.css";

export interface ReprintDialogProps {
  order: RecentOrder;
  /** Reads the order's sale and builds its reprint. */
  load: (order: RecentOrder) => Promise<ReprintOutcome>;
  /** Without one, the reprint shows on screen only. */
  printer?: PrinterStore;
  onClose: () => void;
}

type ReprintState = { kind: "reading" } | ReprintOutcome;

export function ReprintDialog({ order, load, printer, onClose }: ReprintDialogProps) {
  const [state, setState] = useState<ReprintState>({ kind: "reading" });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    void load(order).then((outcome) => current && setState(outcome));
    return () => void (current = false);
  }, [load, order, attempt]);

  return (
    <ModalDialog label="Reprint" onDismiss={onClose} className="reprint stacked-card">
      <DialogHead
        title={state.kind === "ready" ? `Reprint SI# ${state.receipt.transaction.orNo}` : "Reprint"}
        onClose={onClose}
      />
      {state.kind === "reading" && <p className="reprint__note">Reading the sale…</p>}
      {state.kind === "failed" && (
        <div className="reprint__failed" role="alert">
          <p>{state.message}</p>
          <button
            type="button"
            className="reprint__retry"
            onClick={() => {
              setState({ kind: "reading" });
              setAttempt((count) => count + 1);
            }}
          >
            Try again
          </button>
        </div>
      )}
      {state.kind === "ready" && (
        <>
          <pre className="reprint__text" aria-label="Sales invoice">
            {state.receipt.text}
          </pre>
          {printer && <ReceiptPrinting printer={printer} receipt={state.receipt} />}
        </>
      )}
    </ModalDialog>
  );
}
