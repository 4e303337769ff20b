// The cart panel's statutory discount control: the chip of the discount that is set, or the
// button that opens the discount dialog.
import type { DiscountHolder } from "../../sale";
import { programTexts } from "./statutoryDiscountForm";
import "./DiscountControl.css";

export interface DiscountControlProps {
  discount: DiscountHolder | undefined;
  onOpenDialog: () => void;
  onClearDiscount: () => void;
}

/**
 * Holds no state of its own: `discount` alone picks between button and chip, so after a tap on ✕
 * the chip stays until the parent passes undefined.
 */
export function DiscountControl({ discount, onOpenDialog, onClearDiscount }: DiscountControlProps) {
  if (!discount) {
    return (
      <button type="button" className="add-button discount-add" onClick={onOpenDialog}>
        <span aria-hidden="true">🎖️</span> Add SC / PWD discount (20% + VAT exempt)
      </button>
    );
  }
  // Unlike the buyer chip at checkout, this chip has no way back into the dialog: its single
  // button clears the discount. The program's label comes from the same table the dialog reads, so
  // both name it alike.
  return (
    <div className="discount-chip">
      <span className="discount-chip__medal" aria-hidden="true">
        🎖️
      </span>
      <div className="discount-chip__text">
        <p className="discount-chip__title">
          20% {programTexts[discount.program].label} · {discount.name}
        </p>
        <p className="discount-chip__id">{discount.idNumber}</p>
      </div>
      <button
        type="button"
        className="discount-chip__remove"
        title="Remove discount"
        aria-label="Remove discount"
        onClick={onClearDiscount}
      >
        ✕
      </button>
    </div>
  );
}
