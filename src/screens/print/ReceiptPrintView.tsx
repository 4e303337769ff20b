// A document as it prints through the browser's print dialog: its text alone, in monospace, on
// a page the roll's width and the text's length. It shows only on paper, straight under the
// body, so that the print stylesheet can leave out everything else on the page.
import { useEffect } from "react";
import { createPortal } from "react-dom";
import type { PaperColumns, RollWidth } from "../../receipt";
import { paperSize } from "./paperSize";
import "./ReceiptPrintView.css";

export interface PaperPrintViewProps {
  text: string;
  roll: RollWidth;
  /** The text's width: 42, or 32 for a registered terminal's 58 mm layout. */
  columns: PaperColumns;
}

export function PaperPrintView({ text, roll, columns }: PaperPrintViewProps) {
  const { pageRule, typeSizeMm, lineHeight } = paperSize(text, roll, columns);
  useEffect(() => adoptPageRule(pageRule), [pageRule]);
  return createPortal(
    <pre
      className="print-view"
      data-roll={roll}
      style={{ fontSize: `${typeSizeMm}mm`, lineHeight }}
      aria-hidden="true"
    >
      {text}
    </pre>,
    document.body,
  );
}

/**
 * The page rule as a sheet of its own, taken back when the view goes: the page's content
 * policy allows no inline style element, and the length changes with each text.
 */
function adoptPageRule(pageRule: string): () => void {
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(pageRule);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  return () => {
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  };
}
