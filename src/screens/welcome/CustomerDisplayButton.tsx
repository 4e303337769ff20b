// The counter's "Customer display" control: opens the display's window and says, in a note, where
// it went or that the browser blocked it. Nothing else at the counter depends on it.
import { useState } from "react";
import { openCustomerDisplay } from "../display/openCustomerDisplay";
import type { DisplayOpening } from "../display/openCustomerDisplay";

const notes: Record<string, string> = {
  other: "The customer display is open on the other screen.",
  window: "The customer display is open: drag its window to the customer's screen.",
  blocked:
    "The browser blocked the customer display's window: allow pop-ups for this terminal, then try again.",
};

function noteOf(opening: DisplayOpening): string {
  if (opening.kind === "blocked") return notes.blocked;
  return opening.onOtherScreen ? notes.other : notes.window;
}

export function CustomerDisplayButton({ className }: { className: string }) {
  const [note, setNote] = useState<string>();
  return (
    <>
      <button
        type="button"
        className={className}
        data-tone="neutral"
        onClick={() => void openCustomerDisplay().then((opening) => setNote(noteOf(opening)))}
      >
        <span className="welcome-feature__icon">🖥️</span>{" "}
        <span className="welcome-feature__label">Customer display</span>
      </button>
      {note !== undefined && (
        <p className="welcome-feature-note" role="status">
          {note}
        </p>
      )}
    </>
  );
}
