// The checkout's QR Ph code for the amount due, shown while QR Ph is chosen on a terminal with the
// shop's payload set; with a payload that is not valid, a note says why no code shows. The
// cashier then enters the transfer's reference as for any wallet.
import { qrPhForAmount } from "../../qr";
import type { QrPhSetting } from "../../settings";
import { QrPhCode } from "../shared/QrPhCode";
import "./QrPhPanel.css";

export function QrPhPanel({ setting, amount }: { setting: QrPhSetting; amount: number }) {
  if (setting.kind === "none") return null;
  const code = setting.kind === "ready" ? qrPhForAmount(setting.payload, amount) : setting;
  if (code.kind === "ready") return <QrPhCode payload={code.payload} amount={amount} />;
  const reason =
    code.kind === "invalid" ? `The shop's QR Ph setting is not valid: ${code.reason}` : code.reason;
  return (
    <p className="qrph-panel__note" role="note">
      No QR Ph code: {reason}
    </p>
  );
}
