/*
 * Pins down what buildReceipt makes of a computed sale: the printed text and the structured record
 * beside it. Most cases run the same small cart through computeSale, with the senior discount
 * applied first where it is wanted, and then change one option. The expected figures are literals,
 * so a change in the sale arithmetic fails here as well as a change in layout.
 */
import { describe, expect, it } from "vitest";
import { applySeniorDiscount, BirInputError, computeSale } from "../sale";
import type { SaleLine } from "../sale";
import { buildReceipt } from "./buildReceipt";
import type { BuildReceiptOptions } from "./receiptRecord";
import { defaultBusinessProfile } from "./businessProfile";

/**
 * The prices include 12% VAT: the cart comes to 2 × 185 + 95 = 465.00, of which 465 − 465 / 1.12 =
 * 49.82 is VAT.
 */
const cartLines: SaleLine[] = [
  { id: "cart-1", name: "Latte", unitPrice: 185, quantity: 2, taxType: "VATABLE" },
  { id: "cart-2", name: "Croissant", unitPrice: 95, quantity: 1, taxType: "VATABLE" },
];
const seniorCustomer = { name: "Customer A", idNumber: "OSCA-2024-00123" };
/**
 * Prints as 10:30:05 on the same day, as the shop's clock is eight hours ahead of UTC and the
 * milliseconds are dropped.
 */
const chargedAt = new Date("2025-01-15T02:30:05.123Z");
/**
 * Shared by the tests, which spread it into a new object to change a field instead of altering it.
 */
const options: BuildReceiptOptions = {
  business: defaultBusinessProfile,
  orNo: "OR-0248",
  cashier: "Cashier 1",
  payment: { method: "card", tip: 20 },
  date: chargedAt,
};
/**
 * The customer is given twice: applySeniorDiscount changes the lines before the sale is computed,
 * while the option with its program supplies the name and ID to print.
 */
const seniorReceipt = () =>
  buildReceipt(computeSale(applySeniorDiscount(cartLines, seniorCustomer)), {
    ...options,
    customer: { ...seniorCustomer, program: "SENIOR" },
  });

describe("buildReceipt", () => {
  it("prints a Senior Citizen's receipt", () => {
    // The paper is 42 characters wide: amounts end at the last column, and centred lines round
    // their left margin down, so the 17-character shop name gets 12 blanks. The VAT comes off
    // before the 20%: Latte is 370 / 1.12 = 330.36, less 66.07. The totals agree with the rounded
    // lines, 39.64 + 10.18 = 49.82 and 66.07 + 16.96 = 83.03, leaving 415.18 − 83.03 = 332.15. The
    // tip of 20 is neither printed nor added to the total. The final empty string makes the text
    // end with a line break.
    expect(seniorReceipt().text).toBe(
      [
        "            TamSel Coffee Co.",
        "             BGC, Taguig City",
        "TIN: 123-456-789-000",
        "Acc. No: ACC-2024-00123",
        "POS SN: POS-0001  Mach No: M001",
        "SIN: SIN-0001",
        "==========================================",
        "OFFICIAL_RECEIPT",
        "OR# OR-0248",
        "Date: 2025-01-15  10:30:05",
        "Cashier: Cashier 1",
        "Customer: Customer A",
        "SENIOR CITIZEN ID: OSCA-2024-00123",
        "------------------------------------------",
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
        "VAT EXEMPT SALES                    415.18",
        "LESS: VAT EXEMPT                     49.82",
        "LESS: 20% DISCOUNT                   83.03",
        "VAT (12%)                             0.00",
        "TOTAL DUE                           332.15",
        "Payment: card",
        "==========================================",
        "    THIS SERVES AS AN OFFICIAL RECEIPT",
        "        THANK YOU AND COME AGAIN!",
        "",
      ].join("\n"),
    );
  });

  it("records the items, customer and payment of the sale", () => {
    const receipt = seniorReceipt();
    expect(receipt.receiptType).toBe("OFFICIAL_RECEIPT");
    expect(receipt.header).toEqual(defaultBusinessProfile);
    expect(receipt.transaction).toEqual({
      orNo: "OR-0248",
      date: "2025-01-15",
      time: "10:30:05",
      cashier: "Cashier 1",
      customer: { name: "Customer A", idType: "SENIOR CITIZEN ID", idNumber: "OSCA-2024-00123" },
      payment: { method: "card", tip: 20 },
    });
    // Each net is the amount less both reductions, as in 370 − 39.64 − 66.07 = 264.29, and the two
    // nets add up to the 332.15 due. The tax type stays as it was in the cart, although the VAT
    // was taken off.
    expect(receipt.items).toEqual([
      {
        id: "cart-1",
        name: "Latte",
        quantity: 2,
        unitPrice: 185,
        amount: 370,
        taxType: "VATABLE",
        discount: 66.07,
        vatExempt: 39.64,
        net: 264.29,
      },
      {
        id: "cart-2",
        name: "Croissant",
        quantity: 1,
        unitPrice: 95,
        amount: 95,
        taxType: "VATABLE",
        discount: 16.96,
        vatExempt: 10.18,
        net: 67.86,
      },
    ]);
  });

  it("leaves the customer and the exemption lines out of an undiscounted receipt", () => {
    const receipt = buildReceipt(computeSale(cartLines), options);
    expect(receipt.transaction.customer).toBeNull();
    // The keys must be absent, not merely zero or undefined.
    expect(receipt.items[0]).not.toHaveProperty("discount");
    expect(receipt.items[0]).not.toHaveProperty("vatExempt");
    // The colon in the pattern matters: the totals still print VAT EXEMPT SALES and LESS: VAT
    // EXEMPT at 0.00, and only the lines under an item must go.
    expect(receipt.text).not.toMatch(/Customer|VAT EXEMPT:|LESS 20%/);
    expect(receipt.text).toContain(
      [
        "SUBTOTAL                            465.00",
        "VAT EXEMPT SALES                      0.00",
        "LESS: VAT EXEMPT                      0.00",
        "LESS: 20% DISCOUNT                    0.00",
        "VAT (12%)                            49.82",
        "TOTAL DUE                           465.00",
      ].join("\n"),
    );
  });

  it("writes the shop's date across midnight UTC, from a Date or epoch milliseconds", () => {
    const at = (moment: Date | number) =>
      buildReceipt(computeSale(cartLines), { ...options, date: moment });
    // The first moment is passed as a number and the second as a Date. The second falls exactly on
    // the shop's midnight, which must read 00:00:00 of the new day.
    expect(at(Date.parse("2025-01-14T23:59:30Z")).transaction).toMatchObject({
      date: "2025-01-15",
      time: "07:59:30",
    });
    expect(at(new Date("2025-01-15T16:00:00Z")).transaction).toMatchObject({
      date: "2025-01-16",
      time: "00:00:00",
    });
  });

  // The sale here has no discount, so the ID line depends on the customer option alone.
  it("names a PWD customer's ID", () => {
    const receipt = buildReceipt(computeSale(cartLines), {
      ...options,
      customer: { name: "Ben", program: "PWD", idNumber: "1201-00045" },
    });
    expect(receipt.text).toContain("\nPWD ID: 1201-00045\n");
  });

  // The amount is rounded first and the unit price follows from it: 33.335 × 3 = 100.005 becomes
  // 100.01, and 100.01 / 3 gives 33.34. The printed unit price times the quantity can therefore
  // miss the amount, as 33.33 × 3 = 99.99 does beside 100.
  it.each([
    [10.125, 2, 20.25, 10.13],
    [33.335, 3, 100.01, 33.34],
    [33.333, 3, 100, 33.33],
  ])("works the unit price of %s × %s out of the rounded amount", (price, qty, amount, unit) => {
    const line = { id: "c1", name: "X", unitPrice: price, quantity: qty, taxType: "VATABLE" };
    const [item] = buildReceipt(computeSale([line]), options).items;
    expect(item).toMatchObject({ amount, unitPrice: unit });
  });

  it("prints cash tendered and change only with a payment method", () => {
    const text = (payment: BuildReceiptOptions["payment"]) =>
      buildReceipt(computeSale(cartLines), { ...options, payment }).text;
    // Change is printed as the caller gives it and is not worked out from the 465.00 due, so it
    // reads 0.00 when left out.
    expect(text({ method: "cash", amountTendered: 500 })).toContain(
      "\nPayment: cash\nCash: 500.00\nChange: 0.00\n===",
    );
    expect(text({ method: "cash", amountTendered: 500, change: 35 })).toContain("Change: 35.00\n");
    expect(text({ amountTendered: 500 })).not.toMatch(/Payment|Cash:|Change/);
  });

  it("leaves out the SIN line of a profile without one", () => {
    const business = { ...defaultBusinessProfile, sin: "" };
    const { text } = buildReceipt(computeSale(cartLines), { ...options, business });
    // Matching across the line break shows that the rule follows directly, with no empty line or
    // bare label in between.
    expect(text).toContain("Mach No: M001\n=====");
  });

  // Text made only of blanks or tabs counts as missing. Each call spoils one field and keeps the
  // other good, so the message names the right one.
  it("refuses a blank OR number or TIN", () => {
    const sale = computeSale(cartLines);
    expect(() => buildReceipt(sale, { ...options, orNo: "  " })).toThrow(
      new BirInputError("orNo is required"),
    );
    const business = { ...defaultBusinessProfile, tin: " \t" };
    expect(() => buildReceipt(sale, { ...options, business })).toThrow(
      new BirInputError("business TIN is required"),
    );
  });

  // The 50-character name is wider than the paper but stays on one line of its own. The line gives
  // no quantity, which counts as 1, and receipt amounts group thousands with a comma, unlike the
  // amount in a QR payload.
  it("writes a long amount whole and right-aligned, and a long name uncut", () => {
    const line = { id: "c1", name: "N".repeat(50), unitPrice: 1234.5, taxType: "VAT_EXEMPT" };
    const { text } = buildReceipt(computeSale([line]), options);
    expect(text).toContain(`\n${"N".repeat(50)}\n1x  @ 1,234.50                    1,234.50\n`);
  });
});
