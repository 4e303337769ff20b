// The checkout's tip card: one button per preset tip and one that opens the keypad for a custom
// amount, reading that amount while it is the tip.
import { numberText } from "../../sale";
import { formatPeso } from "../formatPeso";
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
          <button
            key={amount}
            type="button"
            className="tip-choice"
            aria-pressed={amount === tip}
            data-selected={amount === tip || undefined}
            onClick={() => onChoosePreset(amount)}
          >
            P{numberText(amount)}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="tip-choice tip-custom"
        aria-pressed={custom}
        data-selected={custom || undefined}
        onClick={onOpenKeypad}
      >
        {custom ? formatPeso(tip) : "Custom"}
      </button>
    </section>
  );
}
