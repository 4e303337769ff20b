// A counter sale's reprint: the sales invoice read again from the platform and built anew, its
// reprint counted there once per tap of Reprint (the dialog's request id), shown as it prints,
// with the page's print controls. Reading or printing never changes the sale.
import { useCallback, useState } from "react";
import type { RecentOrder, ReprintOutcome } from "../../session";
import { newRequestId } from "../../session";
import { ReceiptPrinting } from "../print/ReceiptPrinting";
import type { PrinterStore } from "../print/printerStore";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import { ReadFailed, useReading } from "./useReading";
import "./ReprintDialog.css";

export interface ReprintDialogProps {
  order: RecentOrder;
  /** Counts the reprint under `requestId` (once, however often sent) and builds it. */
  load: (order: RecentOrder, requestId: string) => Promise<ReprintOutcome>;
  /** Without one, the reprint shows on screen only. */
  printer?: PrinterStore;
  onClose: () => void;
}

export function ReprintDialog({ order, load, printer, onClose }: ReprintDialogProps) {
  // One id for this tap of Reprint: "Try again" resends it, so a lost answer never counts twice.
  const [requestId] = useState(newRequestId);
  const read = useCallback(() => load(order, requestId), [load, order, requestId]);
  const { state, retry } = useReading(read);

  return (
    <ModalDialog label="Reprint" onDismiss={onClose} className="reprint stacked-card">
      <DialogHead
        title={state.kind === "ready" ? `Reprint SI# ${state.receipt.transaction.orNo}` : "Reprint"}
        onClose={onClose}
      />
      {state.kind === "reading" && <p className="reprint__note">Reading the sale…</p>}
      {state.kind === "failed" && <ReadFailed message={state.message} onRetry={retry} />}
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
