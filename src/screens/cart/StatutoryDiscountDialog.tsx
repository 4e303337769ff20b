// The statutory discount dialog: captures the program, the customer's name and ID and which of
// the cart's lines are the holder's own, checks them, and hands the session a discount holder.
// Its texts, ticks and error live only while it is open.
import { useState } from "react";
import type { Cart } from "../../menu";
import type { DiscountHolder, StatutoryProgram } from "../../sale";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import { ToggleButton } from "../shared/ToggleButton";
import { HolderLineTicks } from "./HolderLineTicks";
import { tinHint } from "../shared/tinRule";
import { checkDiscountForm, programTexts, statutoryPrograms } from "./statutoryDiscountForm";
import "./StatutoryDiscountDialog.css";

export interface StatutoryDiscountDialogProps {
  current: DiscountHolder | undefined;
  /** The cart's lines, each ticked as the holder's unless the current holder names it otherwise. */
  lines?: Cart;
  /** A registered terminal also asks for the holder's TIN, which its invoice prints. */
  askTin?: boolean;
  onApply: (holder: DiscountHolder) => void;
  onDismiss: () => void;
}

export function StatutoryDiscountDialog({
  current,
  lines = [],
  askTin = false,
  onApply,
  onDismiss,
}: StatutoryDiscountDialogProps) {
  const [program, setProgram] = useState<StatutoryProgram>(current?.program ?? "SENIOR");
  const [name, setName] = useState(current?.name ?? "");
  const [idText, setIdText] = useState(current?.idNumber ?? "");
  const [otherLines, setOtherLines] = useState<readonly string[]>(current?.otherLines ?? []);
  const [tinText, setTinText] = useState(current?.tin ?? "");
  const [error, setError] = useState("");
  const texts = programTexts[program];

  // Every change of the input clears the error, so a message never outlives what it was about.
  function edit<T>(set: (value: T) => void) {
    return (value: T) => {
      set(value);
      setError("");
    };
  }
  const chooseProgram = edit(setProgram);
  const editName = edit(setName);
  const editId = edit(setIdText);
  const editTin = edit(setTinText);

  function apply() {
    const outcome = checkDiscountForm(program, name, idText, otherLines, askTin ? tinText : "");
    if ("error" in outcome) setError(outcome.error);
    else onApply(outcome.holder);
  }

  return (
    <ModalDialog
      label="Statutory Discount"
      onDismiss={onDismiss}
      className="discount-dialog stacked-card"
    >
      <DialogHead title="Statutory Discount 🎖️" onClose={onDismiss} />
      <div className="discount-dialog__programs">
        {statutoryPrograms.map((option) => (
          <ToggleButton
            selected={option === program}
            key={option}
            className="discount-dialog__program"
            onClick={() => chooseProgram(option)}
          >
            <span className="discount-dialog__program-label">{programTexts[option].label}</span>
            <span className="discount-dialog__program-law">{programTexts[option].law}</span>
          </ToggleButton>
        ))}
      </div>
      <input
        className="dialog-field"
        aria-label="Customer name"
        placeholder="Customer name"
        value={name}
        onChange={(event) => editName(event.target.value)}
      />
      <input
        className="dialog-field"
        aria-label={texts.idLabel}
        placeholder={texts.idLabel}
        value={idText}
        onChange={(event) => editId(event.target.value)}
      />
      {lines.length > 0 && (
        <HolderLineTicks lines={lines} otherLines={otherLines} onChange={setOtherLines} />
      )}
      {askTin && (
        <input
          className="dialog-field"
          aria-label="Customer TIN (optional)"
          placeholder={`Customer TIN (optional), ${tinHint}`}
          inputMode="numeric"
          value={tinText}
          onChange={(event) => editTin(event.target.value)}
        />
      )}
      {error !== "" && (
        <p className="dialog-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="discount-dialog__apply primary-button press-effect"
        onClick={apply}
      >
        Apply 20% Discount
      </button>
      <p className="discount-dialog__footnote">
        {texts.hint}
        <br />
        ID is recorded on the receipt for BIR compliance
      </p>
    </ModalDialog>
  );
}
