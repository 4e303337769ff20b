// A modal dialog: a dimmed backdrop over the whole window. A tap on the backdrop dismisses it;
// taps inside the card never do, and no key submits or dismisses it. While it is open the focus
// is inside it and the page behind is inert, so Tab moves only among the dialog's controls; when
// it closes the focus goes back where it was.
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { ScrollCue } from "./ScrollCue";
import "./ModalDialog.css";

export interface ModalDialogProps {
  /** Accessible name of the dialog. */
  label: string;
  onDismiss: () => void;
  children: ReactNode;
  className?: string;
}

/** Makes everything outside `keep` inert; gives back how to undo it. */
function makeOutsideInert(keep: Element): () => void {
  const made: Element[] = [];
  for (let node: Element | null = keep; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || sibling.hasAttribute("inert")) continue;
      sibling.setAttribute("inert", "");
      made.push(sibling);
    }
  }
  return () => made.forEach((element) => element.removeAttribute("inert"));
}

export function ModalDialog({ label, onDismiss, children, className }: ModalDialogProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement;
    const restore = backdrop.current ? makeOutsideInert(backdrop.current) : () => {};
    card.current?.focus({ preventScroll: true });
    return () => {
      restore();
      if (previous instanceof HTMLElement && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
  }, []);

  return (
    <div
      ref={backdrop}
      className="modal-backdrop"
      data-testid="modal-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={card}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={`modal-card anim-scale${className ? ` ${className}` : ""}`}
      >
        {children}
        <ScrollCue />
      </div>
    </div>
  );
}
