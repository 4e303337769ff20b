/** The paper widths the terminal lays receipts out for. */
export type RollWidth = "80mm" | "58mm";

export const rollWidths: readonly RollWidth[] = ["80mm", "58mm"];
