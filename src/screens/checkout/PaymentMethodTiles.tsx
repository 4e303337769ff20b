// The checkout's payment method tiles. A choice can move to another tile but never back to none.
import type { PaymentMethod } from "../../session";
import { ToggleButton } from "../shared/ToggleButton";
import { paymentMethodTiles } from "./paymentMethods";
import "./PaymentMethodTiles.css";

export interface PaymentMethodTilesProps {
  chosen: PaymentMethod | undefined;
  onChoose: (method: PaymentMethod) => void;
}

export function PaymentMethodTiles({ chosen, onChoose }: PaymentMethodTilesProps) {
  return (
    <div className="pay-tiles" role="group" aria-label="Payment Method">
      {paymentMethodTiles.map(({ id, label, icon, description }) => {
        const selected = id === chosen;
        return (
          <ToggleButton
            selected={selected}
            key={id}
            className="pay-tile"
            onClick={() => onChoose(id)}
          >
            <span
              className="pay-tile-icon"
              data-empty={icon === "" || undefined}
              aria-hidden="true"
            >
              {icon}
            </span>
            <span className="pay-tile-text">
              <span className="pay-tile-label">{label}</span>
              <span className="pay-tile-description">{description}</span>
            </span>
            {selected && (
              <span className="pay-tile-check" aria-hidden="true">
                ✓
              </span>
            )}
          </ToggleButton>
        );
      })}
    </div>
  );
}
