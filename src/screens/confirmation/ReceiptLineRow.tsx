// One charged line on the receipt card: photo, name, options, the statutory note when the line
// carries one, and the line's amount.
import { useState } from "react";
import type { CartLine } from "../../menu";
import type { ReceiptItem } from "../../receipt";
import { formatPeso } from "../../text";
import { discountNote, receiptLineDetails, receiptLineName } from "./receiptLine";
import "./ReceiptLineRow.css";

export interface ReceiptLineRowProps {
  line: CartLine;
  /** The receipt item charged for the line, if the receipt has one. */
  item: ReceiptItem | undefined;
}

export function ReceiptLineRow({ line, item }: ReceiptLineRowProps) {
  const note = discountNote(item);
  return (
    <li className="receipt-line">
      <LinePhoto image={line.product.image} name={line.product.name} />
      <div className="receipt-line__text">
        <p className="receipt-line__name">{receiptLineName(line)}</p>
        <p className="receipt-line__details">{receiptLineDetails(line)}</p>
        {note && <p className="receipt-line__note">{note}</p>}
      </div>
      <span className="receipt-line__amount">{formatPeso(line.unitPrice * line.quantity)}</span>
    </li>
  );
}

/** The warm-gray ground shows while the photo loads, and in its place when it is missing. */
function LinePhoto({ image, name }: { image: string; name: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className="receipt-line__photo">
      {image && !failed && <img src={image} alt={name} onError={() => setFailed(true)} />}
    </span>
  );
}
