// What a registered terminal's home says about its device: the upload chip, why it cannot
// charge (no journal, never claimed, another device holds the terminal, with the take-over on a
// manager's approval), and the sales in Needs attention, kept since another device took over.
import { useState } from "react";
import type { DeviceState } from "../../session";
import { formatPeso } from "../../text";
import { UploadChip } from "./UploadChip";
import "./DevicePanel.css";

/**
 * Renders a device's condition from one DeviceState, leaving out whatever does not apply. A
 * terminal in use elsewhere gets the take-over form, and only otherwise is a blocking reason
 * shown, so the two never appear together; the attention list is independent of both. The form
 * keeps its own input and busy state and hands the credentials to onTakeOver, whose answer is
 * either a refusal to display or undefined for success. The panel does not change the device
 * itself: the form goes away once the parent passes a device without inUse.
 */
export interface DevicePanelProps {
  device: DeviceState;
  /** Answers why the take-over did not happen, or undefined once it did. */
  onTakeOver: (email: string, password: string) => Promise<string | undefined>;
}

export function DevicePanel({ device, onTakeOver }: DevicePanelProps) {
  return (
    <section className="device-panel" aria-label="This device">
      {device.upload && <UploadChip upload={device.upload} />}
      {device.inUse ? (
        <TakeOver message={device.inUse} onTakeOver={onTakeOver} />
      ) : (
        device.blocked && (
          <p className="device-panel__blocked" role="alert">
            {device.blocked}
          </p>
        )
      )}
      {device.attention.length > 0 && (
        <div className="device-panel__attention">
          <h2 className="device-panel__title">Needs attention</h2>
          <ul className="device-panel__items">
            {device.attention.map((sale) => (
              <li key={sale.invoice}>
                <strong>
                  {sale.invoice} · {formatPeso(sale.totalDue)}
                </strong>{" "}
                not uploaded: {sale.reason}. Kept on this device.
              </li>
            ))}
          </ul>
        </div>
      )}
    </section>
  );
}

/**
 * Mounted only while inUse is set, so what was typed is dropped as soon as the parent clears it.
 */
function TakeOver({
  message,
  onTakeOver,
}: {
  message: string;
  onTakeOver: DevicePanelProps["onTakeOver"];
}) {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  // Undefined before the first attempt and again after a successful one, which hides the refusal
  // line.
  const [refusal, setRefusal] = useState<string | undefined>();
  // The e-mail is trimmed, matching the button's check that rejects one made of spaces; the
  // password goes exactly as typed, since spaces may belong to it.
  const submit = async () => {
    // Disables the button while the answer is pending, so a second tap cannot send another
    // take-over.
    setBusy(true);
    const why = await onTakeOver(email.trim(), password);
    setBusy(false);
    setRefusal(why);
    // After a refusal both fields stay filled for another try; after success the password does not
    // linger in state.
    if (!why) setPassword("");
  };
  return (
    <div className="device-panel__take-over" role="alert">
      <p className="device-panel__blocked">{message}</p>
      <p className="device-panel__note">
        This device can take the terminal over with a manager&apos;s approval. Let the other device
        upload its sales first: what it has not uploaded stays on it.
      </p>
      <Field label="Manager e-mail" type="email" value={email} onChange={setEmail} />
      <Field label="Manager password" type="password" value={password} onChange={setPassword} />
      {refusal && <p className="device-panel__refusal">{refusal}</p>}
      <button
        type="button"
        className="device-panel__submit press-effect"
        disabled={busy || email.trim() === "" || password === ""}
        onClick={() => void submit()}
      >
        {busy ? "Taking over…" : "Take over this terminal"}
      </button>
    </div>
  );
}

/**
 * Holds no state of its own: the value comes from TakeOver and each keystroke goes back through
 * onChange. The label wraps the input, which names it without needing an id.
 */
function Field({
  label,
  type,
  value,
  onChange,
}: {
  label: string;
  type: "email" | "password";
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <label className="device-panel__field">
      <span>{label}</span>
      <input
        type={type}
        autoComplete="off"
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
