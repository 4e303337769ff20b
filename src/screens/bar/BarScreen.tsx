// The Bar screen: the day's tickets still to make or to hand over, oldest first, each with its
// next step. Opened from the home screen it has a way back; opened alone on a bar device it has
// only Sign out.
import type { BarBoardState } from "../../session";
import { BarTicketCard } from "./BarTicketCard";
import "./BarScreen.css";

export interface BarScreenProps {
  board: BarBoardState;
  onAdvance: (ticketId: string, state: "ready" | "served") => void;
  /** Back home; absent on a device that shows the Bar screen alone. */
  onBack?: () => void;
  onSignOut: () => void;
}

export function BarScreen({ board, onAdvance, onBack, onSignOut }: BarScreenProps) {
  const { tickets, status, readFailure, stepFailure, advancing } = board;
  return (
    <div className="bar-screen" data-theme="dark">
      <header className="bar-screen__bar">
        {onBack ? (
          <button type="button" className="bar-screen__button" onClick={onBack}>
            ← Back
          </button>
        ) : (
          <button type="button" className="bar-screen__button" onClick={onSignOut}>
            Sign out
          </button>
        )}
        <h1 className="bar-screen__title">Bar</h1>
        <span className="bar-screen__count">
          {status === "listed" ? `${tickets.length} to make or hand over` : ""}
        </span>
      </header>
      {(readFailure ?? stepFailure) !== undefined && (
        <p className="bar-screen__problem" role="alert">
          {readFailure ?? stepFailure}
        </p>
      )}
      <main className="bar-screen__body">
        {status === "loading" && <p className="bar-screen__empty">Loading tickets…</p>}
        {status === "listed" && tickets.length === 0 && (
          <p className="bar-screen__empty">No orders to make.</p>
        )}
        <div className="bar-screen__tickets">
          {tickets.map((ticket) => (
            <BarTicketCard
              key={ticket.id}
              ticket={ticket}
              advancing={advancing.includes(ticket.id)}
              onAdvance={onAdvance}
            />
          ))}
        </div>
      </main>
    </div>
  );
}
