// Voids or refunds one counter sale: what is done, why (a reason from the list, with words of the
// cashier's own), and the approving manager's e-mail and password, which the platform checks. The
// request keeps one id while the dialog is open, so sending it again never takes a sale back twice.
import { useRef, useState } from "react";
import type { ReactNode } from "react";
import type {
  Correction,
  CorrectionKind,
  CorrectionRequest,
  DayOutcome,
  RecentOrder,
  SaleStatus,
} from "../../session";
import { newRequestId } from "../../session";
import { formatPeso } from "../../text";
import { DialogHead } from "../shared/DialogHead";
import { ModalDialog } from "../shared/ModalDialog";
import "./CorrectionDialog.css";

/**
 * The options are rendered without a value attribute, so these texts are also the select's values
 * and go into the request as they stand. "Other" is compared by its exact text further down:
 * reword it here and both comparisons must follow.
 */
export const correctionReasons = [
  "Wrong item rung",
  "Customer changed their mind",
  "Charged twice",
  "Wrong payment method",
  "Other",
] as const;

/**
 * A refusal comes back as an outcome with a message, which the dialog shows. The kind travels
 * beside the request, not in it.
 */
export type SubmitCorrection = (
  kind: CorrectionKind,
  request: CorrectionRequest,
) => Promise<DayOutcome<Correction>>;

export interface CorrectionDialogProps {
  order: RecentOrder;
  onSubmit: SubmitCorrection;
  /**
   * Reached from the dialog's dismissal, the head's close button and the Done button that replaces
   * the submit button.
   */
  onClose: () => void;
  /** A registered terminal's sale: the dialog names it by its invoice. */
  status?: SaleStatus;
  /** The recorded correction's document, offered at once. */
  renderSlip?: (correction: Correction) => ReactNode;
}

/**
 * Null before the first send and again while one is under way. Only the successful form carries
 * the correction, which the slip is rendered from.
 */
type Result =
  { ok: true; message: string; correction: Correction } | { ok: false; message: string } | null;

const kindLabel = { void: "Void", refund: "Refund" } as const;

/**
 * Pads the number to eight digits: a refund with correctionNo 3 reads "RFD# 00000003". A longer
 * number is shown whole, as padStart never cuts.
 */
function doneText({ kind, correctionNo, approvedBy }: Correction): string {
  const series = kind === "void" ? "VOID#" : "RFD#";
  const no = String(correctionNo).padStart(8, "0");
  return `${kindLabel[kind]} recorded: ${series} ${no}, approved by ${approvedBy}.`;
}

/**
 * The fields feed reasonText and ready, which open the submit button. Its outcome lands in result,
 * and from result follow the message, the locked fields, the slip and the Done button.
 */
export function CorrectionDialog({
  order,
  onSubmit,
  onClose,
  status,
  renderSlip,
}: CorrectionDialogProps) {
  const [kind, setKind] = useState<CorrectionKind>("void");
  const [reason, setReason] = useState("");
  const [details, setDetails] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<Result>(null);
  // The call runs on every render, but useRef keeps only the first value, so the id lasts until
  // the dialog unmounts. Opening the dialog again makes a new one.
  const requestId = useRef(newRequestId()).current;

  // Empty parts are dropped before joining, so no stray colon appears: "Charged twice" with "two
  // cups" gives "Charged twice: two cups", "Charged twice" alone stays as it is, and "Other" with
  // "cold cup" gives "cold cup".
  const reasonText = [reason === "Other" ? "" : reason, details.trim()].filter(Boolean).join(": ");
  // The password is not trimmed, here or in the request, since spaces may belong to it. Counting
  // busy in keeps a second click from sending while the first is unanswered.
  const ready = reasonText !== "" && email.trim() !== "" && password !== "" && !busy;
  // A recorded correction is final for this dialog: the fields and kind buttons are disabled and
  // nothing more can be sent. A refusal leaves them all usable.
  const done = result?.ok === true;
  // Undefined when no renderSlip is given. The form then stays in view, disabled, with the message
  // under it.
  const slip = result?.ok ? renderSlip?.(result.correction) : undefined;

  async function submit() {
    setBusy(true);
    // Takes the previous refusal off the screen, so that an old message is not read as the answer
    // to this send.
    setResult(null);
    const outcome = await onSubmit(kind, {
      requestId,
      saleId: order.id,
      reason: reasonText,
      approverEmail: email.trim(),
      approverPassword: password,
    });
    setBusy(false);
    // Whatever is not "done" counts as not taken back and shows its own message. The fields are
    // left as they were, so the cashier can correct one or simply send again.
    setResult(
      outcome.kind === "done"
        ? { ok: true, message: doneText(outcome.value), correction: outcome.value }
        : { ok: false, message: `Not taken back: ${outcome.message}` },
    );
  }

  // With a status the title shows the invoice number and the amount charged, otherwise the order's
  // time and total. The result message stays above the slip when the slip replaces the form.
  return (
    <ModalDialog label="Void or refund" onDismiss={onClose} className="correction stacked-card">
      <DialogHead
        title={
          status
            ? `${kindLabel[kind]} SI# ${status.invoice} · ${formatPeso(status.amountCharged)}`
            : `${kindLabel[kind]} the sale of ${order.time} · ${formatPeso(order.total)}`
        }
        onClose={onClose}
      />
      {/* Once recorded with its slip, the slip takes the form's place. */}
      {!slip && (
        <>
          <div className="correction__kinds" role="group" aria-label="Void or refund">
            {(["void", "refund"] as const).map((each) => (
              <button
                key={each}
                type="button"
                className="correction__kind"
                aria-pressed={kind === each}
                disabled={done}
                onClick={() => setKind(each)}
              >
                {kindLabel[each]}
              </button>
            ))}
          </div>
          <label className="correction__field">
            <span>Reason</span>
            <select
              value={reason}
              disabled={done}
              onChange={(event) => setReason(event.target.value)}
            >
              <option value="">Choose a reason</option>
              {correctionReasons.map((each) => (
                <option key={each}>{each}</option>
              ))}
            </select>
          </label>
          <label className="correction__field">
            <span>Details</span>
            <input
              value={details}
              maxLength={120}
              disabled={done}
              placeholder={reason === "Other" ? "Say what happened" : "Optional"}
              onChange={(event) => setDetails(event.target.value)}
            />
          </label>
          <label className="correction__field">
            <span>Approver e-mail</span>
            <input
              type="email"
              autoComplete="off"
              value={email}
              disabled={done}
              onChange={(event) => setEmail(event.target.value)}
            />
          </label>
          <label className="correction__field">
            <span>Approver password</span>
            <input
              type="password"
              autoComplete="off"
              value={password}
              disabled={done}
              onChange={(event) => setPassword(event.target.value)}
            />
          </label>
        </>
      )}
      {result && (
        <p className="correction__result" role="status" data-ok={result.ok}>
          {result.message}
        </p>
      )}
      {slip}
      {done ? (
        <button type="button" className="correction__submit press-effect" onClick={onClose}>
          Done
        </button>
      ) : (
        <button
          type="button"
          className="correction__submit press-effect"
          disabled={!ready}
          onClick={() => void submit()}
        >
          {busy ? "Sending…" : `${kindLabel[kind]} sale`}
        </button>
      )}
    </ModalDialog>
  );
}
