// One bar ticket: the call-out number in large type, the time of the charge, each line with its
// quantity, options and note, and the one step it can take next (Ready, then Served).
import { memo } from "react";
import type { BarTicket } from "../../session";
import { wallClockTime } from "../../text";
import "./BarTicketCard.css";

export interface BarTicketCardProps {
  ticket: BarTicket;
  /** Its step was sent and the platform has not answered yet. */
  advancing: boolean;
  onAdvance: (ticketId: string, state: "ready" | "served") => void;
}

export const BarTicketCard = memo(function BarTicketCard({
  ticket,
  advancing,
  onAdvance,
}: BarTicketCardProps) {
  const next = ticket.state === "open" ? "ready" : "served";
  const heading = `Order #${ticket.orderNum}`;
  return (
    <article className="bar-ticket" data-state={ticket.state} aria-label={heading}>
      <header className="bar-ticket__head">
        <span className="bar-ticket__number">#{ticket.orderNum}</span>
        <span className="bar-ticket__time">{wallClockTime(ticket.createdAt)}</span>
        {ticket.state === "ready" && <span className="bar-ticket__badge">Ready</span>}
      </header>
      <ul className="bar-ticket__lines">
        {ticket.lines.map((line, index) => (
          <li key={index} className="bar-ticket__line">
            <span className="bar-ticket__quantity">{line.quantity}×</span>
            <span className="bar-ticket__name">{line.name}</span>
            {line.details.length > 0 && (
              <span className="bar-ticket__details">{line.details.join(" · ")}</span>
            )}
            {line.note !== undefined && <span className="bar-ticket__note">“{line.note}”</span>}
          </li>
        ))}
      </ul>
      <button
        type="button"
        className="bar-ticket__step press-effect"
        data-step={next}
        disabled={advancing}
        onClick={() => onAdvance(ticket.id, next)}
      >
        {next === "ready" ? "Ready" : "Served"}
      </button>
    </article>
  );
});
