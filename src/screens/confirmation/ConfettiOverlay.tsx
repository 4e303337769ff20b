// A burst of confetti over the whole window. It never takes a touch: everything underneath stays
// usable while it falls.
import { useState } from "react";
import { drawConfettiPieces } from "./confettiPieces";
import "./ConfettiOverlay.css";

export interface ConfettiOverlayProps {
  /** Uniform in [0, 1); Math.random unless a test fixes it. */
  random?: () => number;
}

export function ConfettiOverlay({ random = Math.random }: ConfettiOverlayProps) {
  // Drawn once, when the overlay is shown; re-renders keep the same pieces.
  const [pieces] = useState(() => drawConfettiPieces(random));
  return (
    <div className="confetti" aria-hidden="true">
      {pieces.map((piece, index) => (
        <span
          key={index}
          className="confetti-piece"
          style={{
            left: `${piece.leftPercent}%`,
            width: `${piece.sizePx}px`,
            height: `${piece.sizePx}px`,
            background: piece.color,
            borderRadius: piece.round ? "50%" : "2px",
            animationDelay: `${piece.delaySeconds}s`,
            animationDuration: `${piece.durationSeconds}s`,
          }}
        />
      ))}
    </div>
  );
}
