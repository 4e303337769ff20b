/*
 * Pins the sales invoice's text character by character on 42 and on 32 columns, along with the
 * marks a reprint carries in its title block. Items, totals and options are prepared once and go
 * through receiptOfItems, the path of a stored sale. The cases spread their own marks over the
 * shared options, and receiptRecord decides which of those marks reach the record that is laid
 * out.
 */
import { describe, expect, it } from "vitest";
import { computeSale } from "../sale";
import { receiptOfItems } from "./buildReceipt";
import { receiptItemsOf } from "./receiptRecord";
import type { BuildReceiptOptions } from "./receiptRecord";
import { defaultBusinessProfile } from "./businessProfile";
import { renderReceiptText } from "./renderReceiptText";
import { completeHeader32, testBuyer, testPermit } from "./testFixtures";

// Two iced Spanish lattes, large, with oat milk and an extra shot, and a note for the bar.
const sale = computeSale([
  { id: "cart-1", name: "Spanish Latte", unitPrice: 225, quantity: 2, taxType: "VATABLE" },
]);
/**
 * The options and note are put on the items here because receiptOfItems takes its items as they
 * are and does not read itemExtras. The option amounts are only printed: 20 + 30 + 40 is not added
 * to the 225.00 unit price, which comes from the sale. "Iced" has no amount and so prints without
 * a price.
 */
const items = receiptItemsOf(sale).map((item) => ({
  ...item,
  details: [
    { text: "L", amount: 20 },
    { text: "Oat milk", amount: 30 },
    { text: "Iced" },
    { text: "+1 shot", amount: 40 },
  ],
  note: "less ice, please write the name Marites on the cup",
}));
/**
 * receiptRecord throws for a sales invoice without ptuNo, even when a permit is given. The date is
 * 01:02:03 UTC, which prints as 09:02:03 on the Manila clock. With no amountTendered, the payment
 * prints its reference but no cash or change lines.
 */
const options: BuildReceiptOptions = {
  business: defaultBusinessProfile,
  receiptType: "SALES_INVOICE",
  orNo: "T2-00000017",
  orderNum: 248,
  ptuNo: "FP-2024-0456",
  permit: testPermit,
  buyer: testBuyer,
  cashier: "Demo Barista",
  payment: { method: "gcash", tip: 0, reference: "1234567890123" },
  date: new Date("2027-01-01T01:02:03Z"),
};

describe("the complete sales invoice", () => {
  it("prints both names, the full address, the permit and supplier, the options and the buyer", () => {
    // The total includes VAT: 450 / 1.12 gives 401.79 vatable and leaves 48.21 of VAT. "Date
    // issued" appears twice, first for the permit to use and then for the accreditation, so the
    // order of the header lines carries meaning. The last empty string stands for the closing
    // newline.
    expect(receiptOfItems(items, sale.totals, options).text).toBe(
      [
        "            TamSel Coffee Co.",
        "   TamSel Specialty Coffee Corporation",
        "  G/F Unit 3, One Serendra, 11th Avenue,",
        " Bonifacio Global City, Taguig City 1634",
        "VAT REG TIN: 123-456-789-000",
        "MIN: M001  SN: POS-0001",
        "SIN: SIN-0001",
        "PTU No: FP-2024-0456",
        "Date issued: 2024-03-01",
        "Supplier: Lakan Systems Inc.",
        "  12F Tektite East Tower, Ortigas Center,",
        "  Pasig City",
        "Supplier TIN: 987-654-321-000",
        "Acc. No: ACC-2024-00123",
        "Date issued: 2024-01-15",
        "==========================================",
        "SALES INVOICE",
        "SI# T2-00000017",
        "Date: 2027-01-01  09:02:03",
        "Cashier: Demo Barista",
        "Order #248",
        "------------------------------------------",
        "Spanish Latte",
        "  L +20.00",
        "  Oat milk +30.00",
        "  Iced",
        "  +1 shot +40.00",
        "  Note: less ice, please write the name",
        "    Marites on the cup",
        "2x  @ 225.00                        450.00",
        "------------------------------------------",
        "SUBTOTAL                            450.00",
        "VATABLE SALES                       401.79",
        "VAT EXEMPT SALES                      0.00",
        "LESS: VAT EXEMPT                      0.00",
        "LESS: 20% DISCOUNT                    0.00",
        "VAT (12%)                            48.21",
        "TOTAL DUE                           450.00",
        "Payment: gcash",
        "Ref: 1234567890123",
        "------------------------------------------",
        "Sold to: Kalye Uno Trading Corp.",
        "Address: 45 Kalayaan Ave, Diliman, Quezon",
        "  City",
        "TIN: 456-789-012-000",
        "Business style: Office supplies",
        "==========================================",
        "    THIS SERVES AS YOUR SALES INVOICE",
        "        THANK YOU AND COME AGAIN!",
        " THIS INVOICE SHALL BE VALID FOR FIVE (5)",
        " YEARS FROM THE DATE OF THE PERMIT TO USE",
        "",
      ].join("\n"),
    );
  });

  it("prints a voided sale's second reprint on 32 columns, marked under the title", () => {
    // The reprinted stamp alone makes this a reprint, which is what lets the correction through.
    // Its moment, 06:05 UTC, prints as 14:05 without seconds, while the sale keeps its own date
    // and time.
    const reprint = receiptOfItems(items, sale.totals, {
      ...options,
      reprinted: { count: 2, at: new Date("2027-01-01T06:05:00Z") },
      correction: "voided",
    });
    // The same record is laid out again for 32 columns. The note breaks after "write" because that
    // line is 30 characters long and " the" would make it 34. A centred sentence that wraps has
    // each of its lines centred separately.
    expect(renderReceiptText(reprint, 32)).toBe(
      [
        ...completeHeader32,
        "SALES INVOICE",
        "*** VOIDED ***",
        "REPRINT 2 · 2027-01-01 14:05",
        "SI# T2-00000017",
        "Date: 2027-01-01  09:02:03",
        "Cashier: Demo Barista",
        "Order #248",
        "--------------------------------",
        "Spanish Latte",
        "  L +20.00",
        "  Oat milk +30.00",
        "  Iced",
        "  +1 shot +40.00",
        "  Note: less ice, please write",
        "    the name Marites on the cup",
        "2x  @ 225.00              450.00",
        "--------------------------------",
        "SUBTOTAL                  450.00",
        "VATABLE SALES             401.79",
        "VAT EXEMPT SALES            0.00",
        "LESS: VAT EXEMPT            0.00",
        "LESS: 20% DISCOUNT          0.00",
        "VAT (12%)                  48.21",
        "TOTAL DUE                 450.00",
        "Payment: gcash",
        "Ref: 1234567890123",
        "--------------------------------",
        "Sold to: Kalye Uno Trading Corp.",
        "Address: 45 Kalayaan Ave,",
        "  Diliman, Quezon City",
        "TIN: 456-789-012-000",
        "Business style: Office supplies",
        "================================",
        "   THIS SERVES AS YOUR SALES",
        "            INVOICE",
        "   THANK YOU AND COME AGAIN!",
        "THIS INVOICE SHALL BE VALID FOR",
        "FIVE (5) YEARS FROM THE DATE OF",
        "       THE PERMIT TO USE",
        "",
      ].join("\n"),
    );
  });

  // The rows cover a reprint without a stamp, which prints a bare "REPRINT"; a correction without
  // a reprint, which receiptRecord drops; and a stamp at moment 0, which is a real time and prints
  // as 08:00 in Manila.
  it.each([
    [
      { correction: "refunded" as const, reprint: true },
      "SALES INVOICE\n*** REFUNDED ***\nREPRINT\nSI#",
    ],
    [{ correction: "voided" as const }, "SALES INVOICE\nSI#"],
    [{ reprinted: { count: 1, at: 0 } }, "SALES INVOICE\nREPRINT 1 · 1970-01-01 08:00\nSI#"],
  ])("marks a reprint only: %j", (marks, title) => {
    // Each expected title runs on to "SI#", so an extra or missing line between the title and the
    // number fails the match.
    expect(receiptOfItems(items, sale.totals, { ...options, ...marks }).text).toContain(title);
  });
});
