// The checkout's payment method tiles. A choice can move to another tile but never back to none.
import type { PaymentMethod } from "../../session";
import { ToggleButton } from "../shared/ToggleButton";
import { paymentMethodTiles } from "./paymentMethods";
import type { PaymentMethodTile } from "./paymentMethods";
import "./PaymentMethodTiles.css";

export interface PaymentMethodTilesProps {
  chosen: PaymentMethod | undefined;
  onChoose: (method: PaymentMethod) => void;
  /** The group's name; "Payment Method" by default. */
  label?: string;
  /** The cards and cash by default. */
  tiles?: readonly PaymentMethodTile[];
  /** Tiles side by side, their descriptions left out. */
  compact?: boolean;
}

export function PaymentMethodTiles({
  chosen,
  onChoose,
  label = "Payment Method",
  tiles = paymentMethodTiles,
  compact = false,
}: PaymentMethodTilesProps) {
  return (
    <div className="pay-tiles" data-compact={compact || undefined} role="group" aria-label={label}>
      {tiles.map(({ id, label, icon, description }) => {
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
              {!compact && <span className="pay-tile-description">{description}</span>}
            </span>
            {selected && !compact && (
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
