// The business buyer dialog: the registered buyer's name, address, TIN and business style for an
// invoice made out to them, checked before the checkout keeps them. Its texts and error live only
// while it is open.
import { useState } from "react";
import type { ReceiptBuyer } from "../../receipt";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import { tinHint } from "../shared/tinRule";
import { checkBuyerForm, emptyBuyerFields } from "./businessBuyerForm";
import type { BuyerFields } from "./businessBuyerForm";
import "./BusinessBuyerDialog.css";

export interface BusinessBuyerDialogProps {
  current: ReceiptBuyer | undefined;
  /**
   * Called only with a buyer that passed the check. The dialog does not close itself afterwards,
   * so the parent has to unmount it.
   */
  onSave: (buyer: ReceiptBuyer) => void;
  onDismiss: () => void;
}

/**
 * Sets the order of the inputs, and each label is the input's accessible name, by which the tests
 * find it. The key type rules out a misspelled field, but a field added to BuyerFields gets no
 * input until it is listed here too.
 */
const fields: readonly { key: keyof BuyerFields; label: string; placeholder: string }[] = [
  { key: "name", label: "Buyer name", placeholder: "Registered name" },
  { key: "address", label: "Address (optional)", placeholder: "Address (optional)" },
  { key: "tin", label: "TIN (optional)", placeholder: `TIN (optional), ${tinHint}` },
  {
    key: "businessStyle",
    label: "Business style (optional)",
    placeholder: "Business style (optional)",
  },
];

export function BusinessBuyerDialog({ current, onSave, onDismiss }: BusinessBuyerDialogProps) {
  // `current` is read on mount only, so the parent must mount the dialog afresh for each opening
  // or it would show the previous texts.
  const [texts, setTexts] = useState<BuyerFields>(current ?? emptyBuyerFields);
  const [error, setError] = useState("");

  // Hands over the checked buyer, not the raw texts: "  Acme Trading Corp. " is saved as "Acme
  // Trading Corp.". A refusal leaves the texts as typed, to be corrected.
  function save() {
    const outcome = checkBuyerForm(texts);
    if ("error" in outcome) setError(outcome.error);
    else onSave(outcome.buyer);
  }

  return (
    <ModalDialog label="Business buyer" onDismiss={onDismiss} className="buyer-dialog stacked-card">
      <DialogHead title="Business buyer" onClose={onDismiss} />
      {fields.map(({ key, label, placeholder }) => (
        <input
          key={key}
          className="dialog-field"
          aria-label={label}
          placeholder={placeholder}
          inputMode={key === "tin" ? "numeric" : undefined}
          value={texts[key]}
          onChange={(event) => {
            // A message never outlives the text it was about.
            setTexts({ ...texts, [key]: event.target.value });
            // Runs for a change in any field, so after a refused TIN an edit of the name hides the
            // message too. The check does not run again until the next save.
            setError("");
          }}
        />
      ))}
      {error !== "" && (
        <p className="dialog-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="buyer-dialog__save primary-button press-effect"
        onClick={save}
      >
        Invoice to this buyer
      </button>
    </ModalDialog>
  );
}
