/*
 * Checks the bytes escPosReceipt produces: a complete invoice against a stored file, then just the
 * opening and closing commands on a one-line text.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { computeSale } from "../sale";
import { buildReceipt } from "./buildReceipt";
import { defaultBusinessProfile } from "./businessProfile";
import { escPosReceipt } from "./escposReceipt";

/**
 * A sales invoice is refused without a PTU number, and the fixed date keeps the bytes the same on
 * every run.
 */
const invoice = buildReceipt(
  computeSale([
    { id: "cart-1", name: "Americano", unitPrice: 140, quantity: 1, taxType: "VATABLE" },
  ]),
  {
    business: defaultBusinessProfile,
    receiptType: "SALES_INVOICE",
    orNo: "T2-00000017",
    orderNum: 248,
    ptuNo: "FP-2024-0456",
    cashier: "Cashier 1",
    payment: { method: "cash", tip: 0, amountTendered: 200, change: 60 },
    date: new Date("2025-01-15T02:30:05.123Z"),
  },
);

/**
 * Resolved against this module, so the working directory does not matter.
 */
const golden = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./golden/${name}`, import.meta.url)));

/**
 * Hex strings make a mismatch readable and allow prefix and suffix checks.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("the ESC/POS receipt", () => {
  it("encodes a cash invoice for an 80 mm roll byte for byte, cut and drawer kick included", () => {
    const bytes = escPosReceipt(invoice.text, { roll: "80mm", openDrawer: true });
    expect(hex(bytes)).toBe(hex(golden("americano-invoice-80mm.escpos")));
  });

  it("starts by resetting the printer and ends with a partial cut, then the drawer kick", () => {
    const bytes = hex(escPosReceipt("A\n", { roll: "58mm", openDrawer: true }));
    expect(bytes.startsWith("1b40")).toBe(true);
    // ESC M 1: the small font that fits 42 columns on 58 mm paper.
    expect(bytes).toContain("1b4d01");
    // 1d5601 is the partial cut and 1b700032fa the drawer pulse, which must come last.
    expect(bytes.endsWith("1d56010a0d1b700032fa")).toBe(true);
  });

  it("leaves the drawer shut for a sale that was not cash", () => {
    const bytes = hex(escPosReceipt("A\n", { roll: "80mm", openDrawer: false }));
    // Nothing may follow the cut here; openDrawer alone decides, as the encoder never sees the
    // payment.
    expect(bytes.endsWith("1d56010a0d")).toBe(true);
    expect(bytes).not.toContain("1b7000");
  });
});
