// The local date and time under the receipt heading: "Wed, Jan 15, 09:05 AM".
import "./ConfirmationClock.css";

const clockFormat = new Intl.DateTimeFormat("en-US", {
  weekday: "short",
  month: "short",
  day: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hour12: true,
});

export function ConfirmationClock({ time }: { time: number }) {
  return (
    <time className="confirmation-clock" dateTime={new Date(time).toISOString()}>
      {clockFormat.format(time)}
    </time>
  );
}
