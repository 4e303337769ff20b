// A reading's 42-column text as it prints, on a paper-like card.
import type { Reading } from "../../receipt";
import { renderReadingText } from "../../receipt";
import "./day.css";

export function ReadingText({ reading, printedAt }: { reading: Reading; printedAt: number }) {
  return (
    <pre className="reading-text" aria-label={`${reading.kind} reading`}>
      {renderReadingText(reading, printedAt)}
    </pre>
  );
}
