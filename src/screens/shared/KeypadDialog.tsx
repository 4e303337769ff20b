// A modal calculator pad: a large display over a grid of keys, with room for the host's own
// controls around them. The host's rules decide what each key does to the amount.
import type { ReactNode } from "react";
import { DialogHead } from "./DialogHead";
import { ModalDialog } from "./ModalDialog";
import "./KeypadDialog.css";

export interface KeypadDialogProps<K extends string> {
  /** The dialog's accessible name. */
  label: string;
  title: string;
  /** The display's accessible name. */
  displayLabel: string;
  display: string;
  keys: readonly K[];
  /** The key drawn as the amber confirm key, if any. */
  confirmKey?: K;
  keyLabel?: (key: K) => string | undefined;
  keyDisabled?: (key: K) => boolean;
  onKey: (key: K) => void;
  onDismiss: () => void;
  /** The card's own class, for its width. */
  className: string;
  /** Under the keys. */
  children?: ReactNode;
}

export function KeypadDialog<K extends string>({
  label,
  title,
  displayLabel,
  display,
  keys,
  confirmKey,
  keyLabel,
  keyDisabled,
  onKey,
  onDismiss,
  className,
  children,
}: KeypadDialogProps<K>) {
  return (
    <ModalDialog label={label} onDismiss={onDismiss} className={`keypad ${className} stacked-card`}>
      <DialogHead title={title} onClose={onDismiss} />
      <output className="keypad__display" aria-label={displayLabel}>
        {display}
      </output>
      <div className="keypad__keys">
        {keys.map((key) => (
          <button
            key={key}
            type="button"
            className="keypad__key press-effect"
            data-key={key === confirmKey ? "confirm" : undefined}
            aria-label={keyLabel?.(key)}
            disabled={keyDisabled?.(key)}
            onClick={() => onKey(key)}
          >
            {key}
          </button>
        ))}
      </div>
      {children}
    </ModalDialog>
  );
}
