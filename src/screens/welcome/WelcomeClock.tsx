// The welcome screen's clock: the date, the time and a seconds line that names the next order.
import { wallClockTime } from "../../text";
import { longDate } from "./longDate";
import "./WelcomeClock.css";

export interface WelcomeClockProps {
  /** Wall-clock moment, in ms since the epoch. */
  time: number;
  /** The session's counter: the latest charge, so the next order is one more. */
  orderNum: number;
}

export function WelcomeClock({ time, orderNum }: WelcomeClockProps) {
  const seconds = String(new Date(time).getSeconds()).padStart(2, "0");
  return (
    <div className="welcome-clock">
      <p className="welcome-clock__date">{longDate.format(time)}</p>
      <time className="welcome-clock__time" dateTime={new Date(time).toISOString()}>
        {wallClockTime(time)}
      </time>
      <p className="welcome-clock__seconds">
        {seconds}s · Next order #{orderNum + 1}
      </p>
    </div>
  );
}
