// Connects the Bar screen to the bar's board (the platform's tickets, followed while staff are
// signed in) and to the session for the way home. A build that is not registered has no board
// and shows nothing here.
import { useStore } from "../../session";
import type { RouteProps } from "../RouteProps";
import { BarScreen } from "./BarScreen";

export function BarRoute({ session, bar, signOut, alone }: RouteProps) {
  if (!bar) return null;
  return (
    <BarBoardView
      board={bar}
      onBack={alone ? undefined : () => session.navigate("welcome")}
      onSignOut={signOut}
    />
  );
}

function BarBoardView({
  board,
  onBack,
  onSignOut,
}: {
  board: NonNullable<RouteProps["bar"]>;
  onBack: (() => void) | undefined;
  onSignOut: () => void;
}) {
  const state = useStore(board, (snapshot) => snapshot);
  return (
    <BarScreen
      board={state}
      onAdvance={(ticketId, step) => board.advance(ticketId, step)}
      onBack={onBack}
      onSignOut={onSignOut}
    />
  );
}
