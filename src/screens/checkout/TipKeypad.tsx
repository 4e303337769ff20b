// The tip keypad: a modal calculator pad for a custom tip of whole pesos up to the maximum.
// The amount lives only while the keypad is open; only "Confirm" hands it over.
import { useState } from "react";
import { formatPeso } from "../../text";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import { pressTipKey, tipKeypadRows } from "./tipKeypadRules";
import type { TipKey } from "./tipKeypadRules";
import "./TipKeypad.css";

export interface TipKeypadProps {
  /** The amount the keypad opens with. */
  value: number;
  /** The largest amount it accepts. */
  max: number;
  onChange: (tip: number) => void;
  onDismiss: () => void;
}

function keyLabel(key: TipKey): string | undefined {
  return key === "⌫" ? "Delete last digit" : undefined;
}

export function TipKeypad({ value, max, onChange, onDismiss }: TipKeypadProps) {
  const [amount, setAmount] = useState(value);

  function press(key: TipKey) {
    const outcome = pressTipKey(amount, key, max);
    if (outcome.confirmed) onChange(outcome.amount);
    else setAmount(outcome.amount);
  }

  return (
    <ModalDialog label="Custom tip" onDismiss={onDismiss} className="tip-keypad stacked-card">
      <DialogHead title="Custom tip 💛" onClose={onDismiss} />
      <output className="tip-keypad-display" aria-label="Tip entered">
        {formatPeso(amount)}
      </output>
      <div className="tip-keypad-keys">
        {tipKeypadRows.flat().map((key) => (
          <button
            key={key}
            type="button"
            className="tip-key press-effect"
            data-key={key === "Confirm" ? "confirm" : undefined}
            aria-label={keyLabel(key)}
            disabled={key === "Confirm" && amount === 0}
            onClick={() => press(key)}
          >
            {key}
          </button>
        ))}
      </div>
      <p className="tip-keypad-max">Max {formatPeso(max)}</p>
    </ModalDialog>
  );
}
