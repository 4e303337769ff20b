// A registered terminal's charge the platform did not record: nothing was charged, the order is
// as it was, and "Try again" sends the same sale again. "Try again" takes the focus when the
// failure shows, so the cashier's next tap or key is the one that helps.
import { useEffect, useRef } from "react";
import "./ChargeFailed.css";

export interface ChargeFailedProps {
  message: string;
  onRetry: () => void;
}

export function ChargeFailed({ message, onRetry }: ChargeFailedProps) {
  const retry = useRef<HTMLButtonElement>(null);
  useEffect(() => retry.current?.focus(), []);
  return (
    <div className="charge-failed anim-slide-up" role="alert">
      <p className="charge-failed__title">Not charged: the sale was not recorded</p>
      <p className="charge-failed__message">{message}</p>
      <button
        ref={retry}
        type="button"
        className="charge-failed__retry press-effect"
        onClick={onRetry}
      >
        Try again
      </button>
    </div>
  );
}
