// The receipt as it prints through the browser's print dialog: its 42-column text alone, in
// monospace, laid out for the chosen roll. It shows only on paper, straight under the body, so
// that the print stylesheet can leave out everything else on the page.
import { createPortal } from "react-dom";
import type { Receipt, RollWidth } from "../../receipt";
import "./ReceiptPrintView.css";

export function ReceiptPrintView({ receipt, roll }: { receipt: Receipt; roll: RollWidth }) {
  return createPortal(
    <pre className="print-view" data-roll={roll} aria-hidden="true">
      {receipt.text}
    </pre>,
    document.body,
  );
}
