// The official receipt of the charge as a card: the business header, then the charged lines,
// each matched to its receipt item by cartId for its statutory note.
import type { Cart } from "../../menu";
import { salesInvoiceType } from "../../receipt";
import type { Receipt } from "../../receipt";
import { ScrollCue } from "../shared/ScrollCue";
import { ReceiptLineRow } from "./ReceiptLineRow";
import { receiptItemOf } from "./receiptLine";
import "./ReceiptCard.css";

export interface ReceiptCardProps {
  cart: Cart;
  receipt: Receipt | undefined;
}

/**
 * Rows are drawn from the cart, not from the receipt's items, so the charged lines show even
 * without a receipt. A line with no matching item simply gets no note. Keying by cartId keeps each
 * row's own state, such as a photo that failed to load, with its line.
 */
export function ReceiptCard({ cart, receipt }: ReceiptCardProps) {
  return (
    <section className="receipt-card" aria-label="Receipt details">
      {receipt && <ReceiptHeader receipt={receipt} />}
      <ul className="receipt-card__lines">
        {cart.map((line) => (
          <ReceiptLineRow
            key={line.cartId}
            line={line}
            item={receipt && receiptItemOf(receipt.items, line)}
          />
        ))}
      </ul>
      <ScrollCue />
    </section>
  );
}

/**
 * The same transaction number is labelled SI# on a sales invoice and OR# otherwise. An invoice
 * also changes the TIN label and adds the PTU, left blank after its label when there is none. The
 * customer line appears only when the transaction names a customer, and their TIN only when filled
 * in.
 */
function ReceiptHeader({ receipt }: { receipt: Receipt }) {
  const { header, transaction } = receipt;
  const customer = transaction.customer;
  const invoice = receipt.receiptType === salesInvoiceType;
  return (
    <header className="receipt-card__header">
      <p className="receipt-card__business">{header.businessName}</p>
      <p>{header.address}</p>
      <p>
        {invoice ? "VAT REG TIN" : "TIN"}: {header.tin} · Acc. No: {header.accreditationNo}
        {invoice && ` · PTU: ${header.ptuNo ?? ""}`}
      </p>
      <p>
        POS SN: {header.posSerial} · Mach No: {header.machineNo}
      </p>
      <p>
        {invoice ? "SI#" : "OR#"} {transaction.orNo} · {transaction.date} {transaction.time}
      </p>
      <p>Cashier: {transaction.cashier}</p>
      {customer && (
        <p className="receipt-card__customer">
          🎖️ {customer.name} · {customer.idType}: {customer.idNumber}
          {customer.tin && ` · TIN: ${customer.tin}`}
        </p>
      )}
    </header>
  );
}
