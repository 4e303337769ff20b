// A reading as it prints, on a paper-like card, under the page's print controls when the page
// has a printer: on paper it is laid out for the roll (32 columns on 58 mm). With the terminal's
// permit the seller's header is the complete one.
import type { PaperColumns, Reading, TerminalPermit } from "../../receipt";
import { renderReadingText } from "../../receipt";
import type { RouteProps } from "../../screens/RouteProps";
import { DocumentPrinting } from "../../screens/shared/DocumentPrinting";
import "./day.css";

export interface ReadingTextProps {
  reading: Reading;
  printedAt: number;
  permit?: TerminalPermit;
  printer?: RouteProps["printer"];
}

export function ReadingText({ reading, printedAt, permit, printer }: ReadingTextProps) {
  const render = (columns: PaperColumns) =>
    renderReadingText(
      permit ? { ...reading, header: { ...reading.header, permit } } : reading,
      printedAt,
      { columns },
    );
  return (
    <div className="reading-paper">
      {printer && <DocumentPrinting printer={printer} render={render} />}
      <pre className="reading-text" aria-label={`${reading.kind} reading`}>
        {render(42)}
      </pre>
    </div>
  );
}
