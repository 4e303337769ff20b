// The discount dialog's list of the cart's lines, one tick box each: a ticked line is the
// holder's own and gets the discount, an unticked one is someone else's at the table.
import type { Cart } from "../../menu";
import { formatPeso } from "../../text";
import { receiptLineName } from "../confirmation/receiptLine";
import { cartLineDetails } from "./lineDetails";
import "./HolderLineTicks.css";

export interface HolderLineTicksProps {
  lines: Cart;
  /** The unticked lines' ids. */
  otherLines: readonly string[];
  onChange: (otherLines: readonly string[]) => void;
}

export function HolderLineTicks({ lines, otherLines, onChange }: HolderLineTicksProps) {
  const others = new Set(otherLines);
  function toggle(cartId: string, own: boolean) {
    onChange(own ? otherLines.filter((id) => id !== cartId) : [...otherLines, cartId]);
  }
  return (
    <fieldset className="holder-lines">
      <legend className="holder-lines__legend">The holder&apos;s own items</legend>
      {lines.map((line) => {
        const name = receiptLineName(line);
        return (
          <label key={line.cartId} className="holder-lines__line">
            <input
              type="checkbox"
              className="holder-lines__tick"
              checked={!others.has(line.cartId)}
              onChange={(event) => toggle(line.cartId, event.target.checked)}
            />
            <span className="holder-lines__text">
              <span className="holder-lines__name">{name}</span>
              <span className="holder-lines__details">{cartLineDetails(line)}</span>
            </span>
            <span className="holder-lines__amount">
              {formatPeso(line.unitPrice * line.quantity)}
            </span>
          </label>
        );
      })}
    </fieldset>
  );
}
