// The confetti of a confirmed order: each piece's colour, place, timing, size and shape, drawn
// once from a uniform random source.

/** Amber, teal, gold, coral, a dark slate blue and cream, repeating in this order. */
export const confettiColors = ["#F4A261", "#2A9D8F", "#E9C46A", "#E76F51", "#264653", "#F8F4F0"];

const confettiCount = 40;

export interface ConfettiPiece {
  color: string;
  /** The piece's left edge, as a share of the window's width, 0 up to 100. */
  leftPercent: number;
  delaySeconds: number;
  durationSeconds: number;
  /** Width and height alike. */
  sizePx: number;
  round: boolean;
}

/** Five draws per piece, in the order position, delay, duration, size, shape. */
export function drawConfettiPieces(random: () => number): ConfettiPiece[] {
  return Array.from({ length: confettiCount }, (_, index) => ({
    color: confettiColors[index % confettiColors.length]!,
    leftPercent: random() * 100,
    delaySeconds: random() * 1.5,
    durationSeconds: 2 + random() * 2,
    sizePx: 8 + random() * 8,
    round: random() > 0.5,
  }));
}
