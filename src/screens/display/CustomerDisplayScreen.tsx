// The customer display: a view of the counter's last message. The order as it is built, the
// amount due with its QR Ph code, the thanks after the charge, and always the numbers ready to
// collect. Until the counter first speaks it shows the welcome.
import type { DisplayLine, DisplayMessage } from "../../display";
import { formatPeso } from "../../text";
import { QrPhCode } from "../shared/QrPhCode";
import "./CustomerDisplayScreen.css";

/**
 * Keeps no state: what is shown follows from the message alone. The left side changes with the
 * message's kind through body, while the ready column is drawn for every kind.
 */
export function CustomerDisplayScreen({ message }: { message: DisplayMessage | undefined }) {
  // Before the first message there is no list, so the column falls back to an empty one and shows
  // the dash. The numbers serve as React keys below, so each should appear once in the list.
  const ready = message?.ready ?? [];
  return (
    <div className="customer-display" data-theme="dark">
      <main className="customer-display__main">{body(message)}</main>
      <aside className="customer-display__ready" aria-label="Ready to collect">
        <h2 className="customer-display__ready-title">Ready to collect</h2>
        {ready.length === 0 ? (
          <p className="customer-display__muted">—</p>
        ) : (
          <ul className="customer-display__numbers">
            {ready.map((number) => (
              <li key={number} className="customer-display__number">
                #{number}
              </li>
            ))}
          </ul>
        )}
      </aside>
    </div>
  );
}

/**
 * Picks the main area by the message's kind. There is no default case, so a new kind needs its own
 * case here or the main area stays blank.
 */
function body(message: DisplayMessage | undefined) {
  switch (message?.kind) {
    // No message yet falls through to the welcome.
    case undefined:
    case "welcome":
      return <h1 className="customer-display__headline">Welcome to TamSel</h1>;
    case "thanks":
      return <h1 className="customer-display__headline">Thank you · Order #{message.orderNum}</h1>;
    case "order":
      return (
        <>
          <DisplayLines lines={message.lines} />
          <p className="customer-display__total">
            <span>Total</span> <span>{formatPeso(message.total)}</span>
          </p>
        </>
      );
    // The code is left out when the message carries no qrPh payload. The printed figure and the
    // code both take amountDue, so they show the same amount.
    case "due":
      return (
        <div className="customer-display__due">
          <div>
            <DisplayLines lines={message.lines} />
            <p className="customer-display__total">
              <span>Amount due</span> <span>{formatPeso(message.amountDue)}</span>
            </p>
          </div>
          {message.qrPh !== undefined && (
            <QrPhCode payload={message.qrPh} amount={message.amountDue} />
          )}
        </div>
      );
  }
}

/**
 * Shared by the order and the amount due. The amount is shown as sent, not multiplied by the
 * quantity here. Rows are keyed by position, so two lines with the same name can stand side by
 * side.
 */
function DisplayLines({ lines }: { lines: readonly DisplayLine[] }) {
  return (
    <ul className="customer-display__lines" aria-label="Your order">
      {lines.map((line, index) => (
        <li key={index} className="customer-display__line">
          <span>
            {line.quantity} × {line.name}
          </span>
          <span>{formatPeso(line.amount)}</span>
        </li>
      ))}
    </ul>
  );
}
