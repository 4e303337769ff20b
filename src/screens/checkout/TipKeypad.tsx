// The tip keypad: a modal calculator pad for a custom tip of whole pesos up to the maximum.
// The amount lives only while the keypad is open; only "Confirm" hands it over.
import { useState } from "react";
import { formatPeso } from "../../text";
import { KeypadDialog } from "../shared/KeypadDialog";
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

export function TipKeypad({ value, max, onChange, onDismiss }: TipKeypadProps) {
  const [amount, setAmount] = useState(value);

  function press(key: TipKey) {
    const outcome = pressTipKey(amount, key, max);
    if (outcome.confirmed) onChange(outcome.amount);
    else setAmount(outcome.amount);
  }

  return (
    <KeypadDialog
      label="Custom tip"
      title="Custom tip 💛"
      displayLabel="Tip entered"
      display={formatPeso(amount)}
      keys={tipKeypadRows.flat()}
      confirmKey="Confirm"
      keyLabel={(key) => (key === "⌫" ? "Delete last digit" : undefined)}
      keyDisabled={(key) => key === "Confirm" && amount === 0}
      onKey={press}
      onDismiss={onDismiss}
      className="tip-keypad"
    >
      <p className="tip-keypad-max">Max {formatPeso(max)}</p>
    </KeypadDialog>
  );
}
