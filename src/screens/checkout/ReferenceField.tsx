// The reference number of an e-wallet or QR Ph payment, under the methods while one is chosen.
// Its message shows once the cashier has typed something, so an empty field is not an error yet.
import "./ReferenceField.css";

export interface ReferenceFieldProps {
  text: string;
  /** The check's message for the text, if it fails. */
  error: string | undefined;
  onChange: (text: string) => void;
}

export function ReferenceField({ text, error, onChange }: ReferenceFieldProps) {
  const shown = text !== "" ? error : undefined;
  return (
    <div className="reference-field">
      <label className="reference-field__label" htmlFor="payment-reference">
        Reference number
      </label>
      <input
        id="payment-reference"
        className="reference-field__input"
        placeholder="6–20 letters and digits"
        autoComplete="off"
        spellCheck={false}
        value={text}
        aria-invalid={shown !== undefined}
        aria-describedby={shown ? "payment-reference-error" : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {shown && (
        <p id="payment-reference-error" className="reference-field__error" role="alert">
          {shown}
        </p>
      )}
    </div>
  );
}
