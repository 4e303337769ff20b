// A peso amount entered on a keypad by touch: the display, then the digits, the point and
// delete. The text lives with the caller; the rules are the cash keypad's.
import { pressTenderKey, tenderKeypadRows } from "../../screens/shared/cashTenderRules";
import { formatPeso } from "../../text";
import "./day.css";

export interface PesoEntryProps {
  label: string;
  text: string;
  onChange: (text: string) => void;
}

export function PesoEntry({ label, text, onChange }: PesoEntryProps) {
  return (
    <div className="peso-entry" role="group" aria-label={label}>
      <output className="peso-entry__display" aria-label={`${label} entered`}>
        {formatPeso(Number(text || "0"))}
      </output>
      <div className="peso-entry__keys">
        {tenderKeypadRows.flat().map((key) => (
          <button
            key={key}
            type="button"
            className="peso-entry__key press-effect"
            aria-label={key === "⌫" ? "Delete last digit" : undefined}
            onClick={() => onChange(pressTenderKey(text, key))}
          >
            {key}
          </button>
        ))}
      </div>
    </div>
  );
}
