// The cash keypad: pesos and centavos as the customer hands them over. The text lives only while
// the keypad is open; "Confirm" hands it over, an empty one meaning no amount.
import { useState } from "react";
import { formatPeso } from "../../text";
import { KeypadDialog } from "../shared/KeypadDialog";
import { pressTenderKey, tenderedAmount, tenderKeypadRows } from "../shared/cashTenderRules";
import "./CashKeypad.css";

export interface CashKeypadProps {
  /** The text the keypad opens with. */
  value: string;
  onChange: (text: string) => void;
  onDismiss: () => void;
}

export function CashKeypad({ value, onChange, onDismiss }: CashKeypadProps) {
  const [text, setText] = useState(value);
  const outcome = tenderedAmount(text);
  return (
    <KeypadDialog
      label="Amount tendered"
      title="Amount tendered 💵"
      displayLabel="Amount entered"
      display={outcome.kind === "amount" ? `₱${text}` : formatPeso(0)}
      keys={tenderKeypadRows.flat()}
      keyLabel={(key) => (key === "⌫" ? "Delete last digit" : key === "." ? "Point" : undefined)}
      onKey={(key) => setText(pressTenderKey(text, key))}
      onDismiss={onDismiss}
      className="cash-keypad"
    >
      <button
        type="button"
        className="cash-keypad__confirm primary-button press-effect"
        onClick={() => onChange(text)}
      >
        Confirm
      </button>
      <p className="cash-keypad__max">Max ₱100,000.00 · two decimals</p>
    </KeypadDialog>
  );
}
