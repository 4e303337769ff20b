/*
 * Charges one Americano on a registered terminal through chargeInvoice and checks what reaches the
 * buyer block of the 42-column text and the payment record. The two cases share the sale and the
 * invoice number and differ only in the charge's details.
 */
import { describe, expect, it } from "vitest";
import { computeSale } from "../sale";
import { chargeInvoice } from "./chargeInvoice";
import type { Charge } from "./chargeReceipt";

const sale = computeSale([
  { id: "cart-1", name: "Americano", unitPrice: 140, quantity: 1, taxType: "VATABLE" },
]);
const charge = (details: Charge["details"]): Charge => ({
  orderNum: 248,
  method: "cash",
  tip: 0,
  details,
  discount: undefined,
  date: new Date("2025-01-15T02:30:05.123Z"),
});
const invoice = { invoiceNo: 17, invoicePrefix: "T2-", ptuNo: "FP-2024-0456" };

/** The invoice's buyer lines, up to the rule under them. */
const buyerLines = (text: string) => {
  const lines = text.split("\n");
  const at = lines.findIndex((line) => line.startsWith("Sold to:"));
  // The search for the rule starts at "Sold to:" because the same rule also stands higher up,
  // under the header. Without a "Sold to:" line the slice is empty, so the comparison fails.
  return lines.slice(at, lines.indexOf("=".repeat(42), at));
};

describe("the invoice of a charge to a business buyer", () => {
  it("prints the buyer the checkout named in place of the blank lines", () => {
    const { text, transaction } = chargeInvoice(
      sale,
      charge({
        amountTendered: 200,
        buyer: {
          name: "Kalye Uno Trading Corp.",
          address: "45 Kalayaan Ave, Diliman, Quezon City",
          tin: "456-789-012-000",
          businessStyle: "Office supplies",
        },
      }),
      invoice,
    );
    // "Address: 45 Kalayaan Ave, Diliman, Quezon" takes 41 of the 42 columns, so "City" wraps to
    // an indented line.
    expect(buyerLines(text)).toEqual([
      "Sold to: Kalye Uno Trading Corp.",
      "Address: 45 Kalayaan Ave, Diliman, Quezon",
      "  City",
      "TIN: 456-789-012-000",
      "Business style: Office supplies",
    ]);
    // Change is 200 tendered less 140 due less 0 tip, so 60; no reference was entered, so the
    // record has none.
    expect(transaction.payment).toEqual({
      method: "cash",
      tip: 0,
      amountTendered: 200,
      change: 60,
    });
  });

  it("leaves a line the buyer did not give to fill by hand", () => {
    const { text } = chargeInvoice(
      sale,
      charge({ buyer: { name: "Nena's Catering", address: "", tin: "", businessStyle: "" } }),
      invoice,
    );
    // An empty string counts as not given. Underscores fill each line to column 42: "Address: " is
    // 9 characters, leaving 33.
    expect(buyerLines(text)).toEqual([
      "Sold to: Nena's Catering",
      "Address: _________________________________",
      "TIN: _____________________________________",
      "Business style: __________________________",
    ]);
  });
});
