// The e-wallets and QR Ph under the other payment methods, folded behind one button until the
// cashier opens them, so the column stays as short as the common methods need.
import { useState } from "react";
import type { PaymentMethod } from "../../session";
import { needsReference, walletTiles } from "./paymentMethods";
import { PaymentMethodTiles } from "./PaymentMethodTiles";
import "./WalletTiles.css";

export interface WalletTilesProps {
  chosen: PaymentMethod | undefined;
  onChoose: (method: PaymentMethod) => void;
}

export function WalletTiles({ chosen, onChoose }: WalletTilesProps) {
  const [open, setOpen] = useState(needsReference(chosen));
  return (
    <>
      <button
        type="button"
        className="wallet-toggle"
        aria-expanded={open}
        aria-controls="wallet-tiles"
        onClick={() => setOpen(!open)}
      >
        <span aria-hidden="true">📲</span> E-wallets &amp; QR Ph
        <span className="wallet-toggle__chevron" aria-hidden="true">
          {open ? "▴" : "▾"}
        </span>
      </button>
      {open && (
        <div id="wallet-tiles">
          <PaymentMethodTiles
            label="E-wallets & QR Ph"
            tiles={walletTiles}
            compact
            chosen={chosen}
            onChoose={onChoose}
          />
        </div>
      )}
    </>
  );
}
