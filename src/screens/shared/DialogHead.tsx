// The title row of a form dialog: its heading and a round close button that dismisses it.
import "./DialogHead.css";

export interface DialogHeadProps {
  title: string;
  onClose: () => void;
}

export function DialogHead({ title, onClose }: DialogHeadProps) {
  return (
    <header className="dialog-head">
      <h2 className="dialog-title">{title}</h2>
      <button type="button" className="dialog-close" aria-label="Close" onClick={onClose}>
        ✕
      </button>
    </header>
  );
}
