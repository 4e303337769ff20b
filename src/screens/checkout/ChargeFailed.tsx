// A registered terminal's charge the platform did not record: nothing was charged, the order is
// as it was, and "Try again" sends the same sale again.
import "./ChargeFailed.css";

export interface ChargeFailedProps {
  message: string;
  onRetry: () => void;
}

export function ChargeFailed({ message, onRetry }: ChargeFailedProps) {
  return (
    <div className="charge-failed anim-slide-up" role="alert">
      <p className="charge-failed__title">Not charged: the sale was not recorded</p>
      <p className="charge-failed__message">{message}</p>
      <button type="button" className="charge-failed__retry press-effect" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
