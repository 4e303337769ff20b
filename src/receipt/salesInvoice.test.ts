/*
 * Pins the printed text of a 42-column sales invoice for three sales, one at full price and two
 * with a 20% discount. Cart lines pass through a discount function where one applies, then
 * computeSale totals them and buildReceipt prints them, and the whole text is compared, so a moved
 * blank fails as surely as a wrong amount. Shorter tests cover the refusal without a PTU number,
 * the padding of invoice numbers and the lines a tip adds. The carts, options, header and footer
 * are shared, so editing one of them shifts several expectations.
 */
import { describe, expect, it } from "vitest";
import { applyPwdDiscount, applySeniorDiscount, BirInputError, computeSale } from "../sale";
import type { SaleLine } from "../sale";
import { buildReceipt } from "./buildReceipt";
import type { BuildReceiptOptions } from "./receiptRecord";
import { defaultBusinessProfile } from "./businessProfile";
import { invoiceNumber } from "./invoiceNumber";

/**
 * Prices include the 12% VAT: 2 × 185 + 95 = 465.00, which splits into 465 / 1.12 = 415.18 of
 * vatable sales and 49.82 of VAT.
 */
const cartLines: SaleLine[] = [
  { id: "cart-1", name: "Latte", unitPrice: 185, quantity: 2, taxType: "VATABLE" },
  { id: "cart-2", name: "Croissant", unitPrice: 95, quantity: 1, taxType: "VATABLE" },
];
/**
 * The PWD test discounts this array and the tip test after it expects the full 140.00, so the
 * discount function has to leave the lines it is given unchanged.
 */
const americano: SaleLine[] = [
  { id: "cart-1", name: "Americano", unitPrice: 140, quantity: 1, taxType: "VATABLE" },
];
/**
 * Tests spread these options first and put their overrides after, since the later key wins. The
 * date is in UTC: 02:30:05.123Z prints as 10:30:05 in Manila, without the milliseconds.
 */
const invoiceOptions: BuildReceiptOptions = {
  business: defaultBusinessProfile,
  receiptType: "SALES_INVOICE",
  orNo: "T2-00000017",
  orderNum: 248,
  ptuNo: "FP-2024-0456",
  cashier: "Cashier 1",
  payment: { method: "card", tip: 20 },
  date: new Date("2025-01-15T02:30:05.123Z"),
};

/**
 * The PTU, SI#, date, cashier and order lines repeat values from invoiceOptions, so the two change
 * together.
 */
const header = [
  "            TamSel Coffee Co.",
  "             BGC, Taguig City",
  "VAT REG TIN: 123-456-789-000",
  "Acc. No: ACC-2024-00123  PTU: FP-2024-0456",
  "POS SN: POS-0001  Mach No: M001",
  "SIN: SIN-0001",
  "==========================================",
  "SALES INVOICE",
  "SI# T2-00000017",
  "Date: 2025-01-15  10:30:05",
  "Cashier: Cashier 1",
  "Order #248",
  "------------------------------------------",
];
/**
 * The closing empty string makes the joined text end in a line break.
 */
const footer = [
  "Sold to: _________________________________",
  "Address: _________________________________",
  "TIN: _____________________________________",
  "Business style: __________________________",
  "==========================================",
  "    THIS SERVES AS YOUR SALES INVOICE",
  "        THANK YOU AND COME AGAIN!",
  " THIS INVOICE SHALL BE VALID FOR FIVE (5)",
  " YEARS FROM THE DATE OF THE PERMIT TO USE",
  "",
];

describe("the sales invoice", () => {
  it("prints a plain sale with its VAT breakdown and blank buyer lines", () => {
    const { text } = buildReceipt(computeSale(cartLines), invoiceOptions);
    // The tip stays out of the sale's figures: the VAT split and TOTAL DUE rest on 465.00, and the
    // 20.00 is added only below them, giving 485.00 paid.
    expect(text).toBe(
      [
        ...header,
        "Latte",
        "2x  @ 185.00                        370.00",
        "Croissant",
        "1x  @ 95.00                          95.00",
        "------------------------------------------",
        "SUBTOTAL                            465.00",
        "VATABLE SALES                       415.18",
        "VAT EXEMPT SALES                      0.00",
        "LESS: VAT EXEMPT                      0.00",
        "LESS: 20% DISCOUNT                    0.00",
        "VAT (12%)                            49.82",
        "TOTAL DUE                           465.00",
        "Tip                                  20.00",
        "Amount paid                         485.00",
        "Payment: card",
        "------------------------------------------",
        ...footer,
      ].join("\n"),
    );
  });

  it("prints a Senior Citizen's name, ID, TIN and a line to sign", () => {
    // One object feeds both the discount and the customer block, so the name and ID cannot differ
    // between them.
    const senior = { name: "Customer A", idNumber: "OSCA-2024-00123" };
    const { text } = buildReceipt(computeSale(applySeniorDiscount(cartLines, senior)), {
      ...invoiceOptions,
      customer: { ...senior, program: "SENIOR", tin: " 234-567-890-000 " },
    });
    // VAT comes off before the discount. The lattes: 370 / 1.12 leaves 330.36, so 39.64 is
    // exempted, and 20% of the rest is 66.07. With the croissant's 10.18 and 16.96 the sums are
    // 49.82 and 83.03, and 465.00 - 49.82 - 83.03 = 332.15. The TIN prints without the blanks
    // around it.
    expect(text).toBe(
      [
        ...header,
        "Latte",
        "2x  @ 185.00                        370.00",
        "  VAT EXEMPT: 39.64",
        "  LESS 20%: 66.07",
        "Croissant",
        "1x  @ 95.00                          95.00",
        "  VAT EXEMPT: 10.18",
        "  LESS 20%: 16.96",
        "------------------------------------------",
        "SUBTOTAL                            465.00",
        "VATABLE SALES                         0.00",
        "VAT EXEMPT SALES                    415.18",
        "LESS: VAT EXEMPT                     49.82",
        "LESS: 20% DISCOUNT                   83.03",
        "VAT (12%)                             0.00",
        "TOTAL DUE                           332.15",
        "Tip                                  20.00",
        "Amount paid                         352.15",
        "Payment: card",
        "------------------------------------------",
        "Customer: Customer A",
        "SENIOR CITIZEN ID: OSCA-2024-00123",
        "Customer TIN: 234-567-890-000",
        "Signature: _______________________________",
        "------------------------------------------",
        ...footer,
      ].join("\n"),
    );
  });

  it("leaves a PWD holder's TIN to write in when none was given", () => {
    const holder = { name: "Ben Cruz", idNumber: "1201-00045" };
    const { text } = buildReceipt(computeSale(applyPwdDiscount(americano, holder)), {
      ...invoiceOptions,
      customer: { ...holder, program: "PWD", tin: "  " },
    });
    // A TIN of blanks counts as none and prints as a line to fill in. The sale divides evenly: 140
    // / 1.12 = 125.00, less 25.00, is 100.00 due.
    expect(text).toBe(
      [
        ...header,
        "Americano",
        "1x  @ 140.00                        140.00",
        "  VAT EXEMPT: 15.00",
        "  LESS 20%: 25.00",
        "------------------------------------------",
        "SUBTOTAL                            140.00",
        "VATABLE SALES                         0.00",
        "VAT EXEMPT SALES                    125.00",
        "LESS: VAT EXEMPT                     15.00",
        "LESS: 20% DISCOUNT                   25.00",
        "VAT (12%)                             0.00",
        "TOTAL DUE                           100.00",
        "Tip                                  20.00",
        "Amount paid                         120.00",
        "Payment: card",
        "------------------------------------------",
        "Customer: Ben Cruz",
        "PWD ID: 1201-00045",
        "Customer TIN: ____________________________",
        "Signature: _______________________________",
        "------------------------------------------",
        ...footer,
      ].join("\n"),
    );
  });

  it("refuses an invoice without the machine's PTU number", () => {
    // The call sits in an arrow function so that expect can catch what it throws. A PTU number of
    // one blank is refused like an absent one.
    expect(() => buildReceipt(computeSale(cartLines), { ...invoiceOptions, ptuNo: " " })).toThrow(
      new BirInputError("a sales invoice needs the machine's PTU number"),
    );
  });

  // Numbers are padded with zeros to eight digits but never cut: the nine digits of 123456789
  // print in full, and an empty prefix adds nothing.
  it.each([
    ["T2-", 1, "T2-00000001"],
    ["T2-", 248, "T2-00000248"],
    ["", 123456789, "123456789"],
  ])("numbers the series %s%s as %s", (prefix, invoiceNo, text) => {
    expect(invoiceNumber(prefix, invoiceNo)).toBe(text);
  });
});

describe("the sales invoice's tip", () => {
  it("prints nothing after TOTAL DUE without a tip, and leaves the official receipt as it is", () => {
    const noTip = buildReceipt(computeSale(americano), {
      ...invoiceOptions,
      payment: { method: "cash", tip: 0 },
    });
    // The line breaks inside the expected string are the point: Payment has to follow TOTAL DUE
    // directly, with no Tip or Amount paid line between them.
    expect(noTip.text).toContain("TOTAL DUE                           140.00\nPayment: cash\n");
    const official = buildReceipt(computeSale(americano), {
      ...invoiceOptions,
      receiptType: undefined,
    });
    // The undefined receiptType replaces the one from the spread and selects the official receipt.
    // The tip is still 20 here, yet no line shows it.
    expect(official.text).toContain("TOTAL DUE                           140.00\nPayment: card\n");
  });
});
