/** The paper widths the terminal lays receipts out for. */
export type RollWidth = "80mm" | "58mm";

export const rollWidths: readonly RollWidth[] = ["80mm", "58mm"];

/** The columns of a line on paper. */
export type PaperColumns = 42 | 32;

/** The columns a registered terminal's documents use on each roll. */
export const rollColumns: Record<RollWidth, PaperColumns> = { "80mm": 42, "58mm": 32 };
