// A correction's document (the void slip or the credit memo), read from the platform and shown as
// it prints, with the page's print controls: offered as soon as the correction is recorded, and
// again from the recent orders.
import { useCallback } from "react";
import { renderRefundMemoText, renderVoidSlipText } from "../../receipt";
import type { PaperColumns } from "../../receipt";
import type { CorrectionDocument, SlipOutcome } from "../../session";
import type { PrinterStore } from "../print/printerStore";
import { DocumentPrinting } from "../shared/DocumentPrinting";
import { ReadFailed, useReading } from "./useReading";
import "./ReprintDialog.css";

export interface CorrectionSlipProps {
  correctionId: string;
  load: (correctionId: string) => Promise<SlipOutcome>;
  printer?: PrinterStore;
}

export const slipTitles = { void: "Void slip", refund: "Credit memo" } as const;

function slipText(document: CorrectionDocument, columns: PaperColumns): string {
  return document.kind === "void"
    ? renderVoidSlipText(document.slip, { columns })
    : renderRefundMemoText(document.memo, { columns });
}

export function CorrectionSlip({ correctionId, load, printer }: CorrectionSlipProps) {
  const read = useCallback(() => load(correctionId), [load, correctionId]);
  const { state, retry } = useReading(read);
  if (state.kind === "reading") return <p className="reprint__note">Reading the slip…</p>;
  if (state.kind === "failed") return <ReadFailed message={state.message} onRetry={retry} />;
  const { document } = state;
  return (
    <>
      <pre className="reprint__text" aria-label={slipTitles[document.kind]}>
        {slipText(document, 42)}
      </pre>
      {printer && (
        <DocumentPrinting printer={printer} render={(columns) => slipText(document, columns)} />
      )}
    </>
  );
}
