/*
 * Feeds fixed draws to drawConfettiPieces to pin down the number of pieces, the palette's order
 * and how each draw becomes a position, time, size or shape.
 */
import { describe, expect, it } from "vitest";
import { confettiColors, drawConfettiPieces } from "./confettiPieces";

/** Hands out the given draws in turn, over and over. */
function draws(...values: number[]) {
  let next = 0;
  return () => values[next++ % values.length]!;
}

describe("confetti pieces", () => {
  it("are forty, coloured in the palette's order, repeating", () => {
    const pieces = drawConfettiPieces(draws(0));
    expect(pieces).toHaveLength(40);
    // Seven pieces cover the six colours and the first one's return.
    expect(pieces.slice(0, 7).map((piece) => piece.color)).toEqual([
      ...confettiColors,
      confettiColors[0],
    ]);
    expect(confettiColors).toEqual([
      "#F4A261",
      "#2A9D8F",
      "#E9C46A",
      "#E76F51",
      "#264653",
      "#F8F4F0",
    ]);
  });

  it("take five draws each: position, delay, duration, size, then shape", () => {
    // The first five values make the first piece: delay 0.2 × 1.5 = 0.3, duration 2 + 0.25 × 2 =
    // 2.5, size 8 + 0.75 × 8 = 14.
    const [first, second] = drawConfettiPieces(draws(0.5, 0.2, 0.25, 0.75, 0.9, 0, 0, 0, 0, 0.5));
    expect(first).toMatchObject({
      leftPercent: 50,
      delaySeconds: expect.closeTo(0.3),
      durationSeconds: 2.5,
      sizePx: 14,
      round: true,
    });
    // A shape draw of exactly one half is not greater than it: a square.
    expect(second).toMatchObject({
      leftPercent: 0,
      delaySeconds: 0,
      durationSeconds: 2,
      sizePx: 8,
      round: false,
    });
  });
});
