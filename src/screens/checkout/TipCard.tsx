// The checkout's tip card: one button per preset tip and one that opens the keypad for a custom
// amount, reading that amount while it is the tip.
import { numberText } from "../../sale";
import { formatPeso } from "../../text";
import { ToggleButton } from "../shared/ToggleButton";
import { isCustomTip } from "./tipKeypadRules";
import "./TipCard.css";

export interface TipCardProps {
  tip: number;
  presets: readonly number[];
  onChoosePreset: (amount: number) => void;
  onOpenKeypad: () => void;
}

export function TipCard({ tip, presets, onChoosePreset, onOpenKeypad }: TipCardProps) {
  const custom = isCustomTip(tip, presets);
  return (
    <section className="checkout-card tip-card" aria-labelledby="tip-card-title">
      <h2 id="tip-card-title" className="checkout-card-title">
        Tip our baristas 💛
      </h2>
      <div className="tip-presets">
        {presets.map((amount) => (
          <ToggleButton
            selected={amount === tip}
            key={amount}
            className="tip-choice"
            onClick={() => onChoosePreset(amount)}
          >
            P{numberText(amount)}
          </ToggleButton>
        ))}
      </div>
      <ToggleButton selected={custom} className="tip-choice tip-custom" onClick={onOpenKeypad}>
        {custom ? formatPeso(tip) : "Custom"}
      </ToggleButton>
    </section>
  );
}
