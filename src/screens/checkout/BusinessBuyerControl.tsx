// The checkout's business buyer control on a registered terminal: the button that opens the
// buyer dialog, or the buyer the invoice is made out to, which a tap edits and ✕ removes.
import type { ReceiptBuyer } from "../../receipt";
import "./BusinessBuyerControl.css";

export interface BusinessBuyerControlProps {
  buyer: ReceiptBuyer | undefined;
  onOpenDialog: () => void;
  onRemove: () => void;
}

export function BusinessBuyerControl({ buyer, onOpenDialog, onRemove }: BusinessBuyerControlProps) {
  if (!buyer) {
    return (
      <button type="button" className="add-button buyer-add" onClick={onOpenDialog}>
        <span aria-hidden="true">🏢</span> Business buyer
      </button>
    );
  }
  return (
    <div className="buyer-chip" aria-label="Business buyer">
      <button type="button" className="buyer-chip__text" onClick={onOpenDialog}>
        <span className="buyer-chip__title">Sold to: {buyer.name}</span>
        {buyer.tin !== "" && <span className="buyer-chip__tin">TIN {buyer.tin}</span>}
      </button>
      <button
        type="button"
        className="buyer-chip__remove"
        aria-label="Remove business buyer"
        title="Remove business buyer"
        onClick={onRemove}
      >
        ✕
      </button>
    </div>
  );
}
