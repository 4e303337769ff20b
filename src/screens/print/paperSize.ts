// The page a print takes on the roll: the roll's width and as long as the text, so that a
// thermal printer behind the print dialog feeds no blank strip. The type fills the roll's
// width: 42 columns at 2.8 mm on 80 mm; on 58 mm, 32 columns at 2.7 mm, or the official
// receipt's 42 at 2.05 mm.
import type { PaperColumns, RollWidth } from "../../receipt";

export interface PaperSize {
  /** The @page rule for the print. */
  pageRule: string;
  typeSizeMm: number;
  lineHeight: number;
}

const rolls: Record<RollWidth, { widthMm: number; sideMarginMm: number }> = {
  "80mm": { widthMm: 80, sideMarginMm: 4 },
  "58mm": { widthMm: 58, sideMarginMm: 2 },
};
const endMarginMm = 3;
const lineHeight = 1.3;
// One line more than the text, so that rounding in the layout never spills onto a second page.
const spareLines = 1;

function typeSizeMm(roll: RollWidth, columns: PaperColumns): number {
  if (roll === "80mm") return 2.8;
  return columns === 32 ? 2.7 : 2.05;
}

export function paperSize(text: string, roll: RollWidth, columns: PaperColumns): PaperSize {
  const { widthMm, sideMarginMm } = rolls[roll];
  const size = typeSizeMm(roll, columns);
  const lines = text.replace(/\n$/, "").split("\n").length + spareLines;
  const lengthMm = Math.ceil(2 * endMarginMm + lines * size * lineHeight);
  return {
    pageRule: `@page { size: ${widthMm}mm ${lengthMm}mm; margin: ${endMarginMm}mm ${sideMarginMm}mm; }`,
    typeSizeMm: size,
    lineHeight,
  };
}
