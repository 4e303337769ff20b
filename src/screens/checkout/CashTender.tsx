// The cash tendered under the payment methods while cash is chosen: the quick amounts, the
// keypad for any other, and what the customer gets back. Entering nothing is fine: the charge
// then goes as it always has.
import { roundPeso } from "../../sale";
import { formatPeso, formatWholePeso } from "../../text";
import { quickTenders, tenderedAmount, tenderText } from "../shared/cashTenderRules";
import "./CashTender.css";

export interface CashTenderProps {
  /** The amount tendered as typed; empty for none. */
  text: string;
  /** The total with the tip. */
  total: number;
  onChange: (text: string) => void;
  onOpenKeypad: () => void;
}

export function CashTender({ text, total, onChange, onOpenKeypad }: CashTenderProps) {
  const outcome = tenderedAmount(text);
  const pesos = outcome.kind === "amount" ? outcome.pesos : undefined;
  return (
    <section className="cash-tender" aria-labelledby="cash-tender-title">
      <h3 id="cash-tender-title" className="cash-tender__title">
        Amount tendered <span className="cash-tender__optional">(optional)</span>
      </h3>
      <div className="cash-tender__quick">
        {quickTenders(total).map((quick) => (
          <button
            key={quick.label}
            type="button"
            className="cash-tender__choice press-effect"
            title={quick.label}
            aria-pressed={pesos === quick.pesos}
            onClick={() => onChange(tenderText(quick.pesos))}
          >
            {quick.label === "Exact" ? "Exact" : formatWholePeso(quick.pesos)}
          </button>
        ))}
        <button
          type="button"
          className="cash-tender__choice press-effect"
          aria-label="Other amount"
          onClick={onOpenKeypad}
        >
          Other…
        </button>
      </div>
      {pesos !== undefined && (
        <TenderBalance pesos={pesos} total={total} onClear={() => onChange("")} />
      )}
    </section>
  );
}

function TenderBalance({
  pesos,
  total,
  onClear,
}: {
  pesos: number;
  total: number;
  onClear: () => void;
}) {
  const short = pesos < total;
  return (
    <div className="cash-tender__balance" data-short={short || undefined}>
      <p className="cash-tender__figures" role="status">
        <span>Tendered {formatPeso(pesos)}</span>
        <span>
          {short
            ? `${formatPeso(roundPeso(total - pesos))} short`
            : `Change ${formatPeso(roundPeso(pesos - total))}`}
        </span>
      </p>
      <button type="button" className="cash-tender__clear" onClick={onClear}>
        No amount
      </button>
    </div>
  );
}
