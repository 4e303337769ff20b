// A modal dialog: a dimmed backdrop over the whole window. A tap on the backdrop dismisses it;
// taps inside the card never do, and no key submits or dismisses it.
import type { ReactNode } from "react";
import "./ModalDialog.css";

export interface ModalDialogProps {
  /** Accessible name of the dialog. */
  label: string;
  dark: boolean;
  onDismiss: () => void;
  children: ReactNode;
  className?: string;
}

export function ModalDialog({ label, dark, onDismiss, children, className }: ModalDialogProps) {
  return (
    <div
      className="modal-backdrop"
      data-testid="modal-backdrop"
      data-theme={dark ? "dark" : "light"}
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={label}
        data-theme={dark ? "dark" : "light"}
        className={`modal-card anim-scale${className ? ` ${className}` : ""}`}
      >
        {children}
      </div>
    </div>
  );
}
