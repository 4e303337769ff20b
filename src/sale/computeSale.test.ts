/*
 * Checks computeSale from three sides: worked examples with exact figures, the messages for bad
 * input, and laws that must hold for random sales. Small builders make the lines, and the Senior
 * Citizen discount is put on by applySeniorDiscount before the sale is computed, as computeSale
 * only reads the discount a line already carries. Prices include VAT, and each line is rounded to
 * the centavo before the totals are summed, which is why many expected values differ from a
 * calculation on the whole sale.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { computeSale } from "./computeSale";
import { BirInputError } from "./messages";
import { roundPeso } from "./money";
import { applySeniorDiscount } from "./statutoryDiscount";
import type { SaleLine } from "./types";

const customer = { name: "Customer A", idNumber: "OSCA-2024-00123" };
const senior = (lines: SaleLine[]) => applySeniorDiscount(lines, customer);
const vatable = (id: string, unitPrice: number, quantity = 1): SaleLine => ({
  id,
  name: `Product ${id}`,
  unitPrice,
  quantity,
  taxType: "VATABLE",
});
/**
 * Line amounts of 370, 140 and 95, 605 in all.
 */
const threeLines = [vatable("c1", 185, 2), vatable("c2", 140), vatable("c3", 95)];
const pick = <K extends string>(records: Record<K, number>[], key: K) => records.map((r) => r[key]);

describe("computeSale", () => {
  it("gives zero totals and zero audit texts for an empty sale", () => {
    const sale = computeSale([]);
    expect(sale.lines).toEqual([]);
    expect(sale.discounts).toEqual([]);
    // Seven totals, each a real 0 and not undefined or NaN.
    expect(Object.values(sale.totals)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(sale.audit).toEqual([
      "subtotal: 0",
      "vatableSales: 0",
      "vatAmount: 0",
      "vatExemptSales: 0",
      "vatExempted: 0",
      "discountAmount: 0",
      "totalDue: 0",
    ]);
  });

  it("splits the VAT out of one line and writes the audit trail", () => {
    // The quantity is left out on purpose and must come back as 1. 150 / 1.12 rounds to 133.93,
    // and the other 16.07 is the VAT.
    const sale = computeSale([{ id: "c1", name: "Latte", unitPrice: 150, taxType: "VATABLE" }]);
    expect(sale.lines).toEqual([
      {
        id: "c1",
        name: "Latte",
        quantity: 1,
        taxType: "VATABLE",
        amount: 150,
        vatExclusive: 133.93,
        vat: 16.07,
        vatExempt: 0,
        discount: 0,
        net: 150,
      },
    ]);
    // The audit texts write plain numbers, so 150 stays "150" and not "150.00", unlike the printed
    // receipt.
    expect(sale.audit).toEqual([
      "subtotal: 150",
      "vatableSales: 133.93",
      "vatAmount: 16.07",
      "vatExemptSales: 0",
      "vatExempted: 0",
      "discountAmount: 0",
      "totalDue: 150",
    ]);
  });

  it("exempts the VAT and discounts 20 % of the base for a Senior Citizen", () => {
    const sale = computeSale(senior([vatable("c1", 150)]));
    // A discounted VATABLE line keeps its VAT in both vat and vatExempt, while the sale's
    // vatAmount below is 0. Adding up the lines' vat would therefore overstate the VAT due. The
    // discount is 20% of 133.93, rounded to 26.79, and 133.93 - 26.79 = 107.14.
    expect(sale.lines[0]).toMatchObject({
      vatExclusive: 133.93,
      vat: 16.07,
      vatExempt: 16.07,
      discount: 26.79,
      net: 107.14,
    });
    expect(sale.totals).toEqual({
      subtotal: 150,
      vatableSales: 0,
      vatAmount: 0,
      vatExemptSales: 133.93,
      vatExempted: 16.07,
      discountAmount: 26.79,
      totalDue: 107.14,
    });
  });

  it("totals three undiscounted lines", () => {
    const sale = computeSale(threeLines);
    expect(pick(sale.lines, "amount")).toEqual([370, 140, 95]);
    expect(pick(sale.lines, "vatExclusive")).toEqual([330.36, 125, 84.82]);
    expect(pick(sale.lines, "vat")).toEqual([39.64, 15, 10.18]);
    expect(sale.totals).toEqual({
      subtotal: 605,
      vatableSales: 540.18,
      vatAmount: 64.82,
      vatExemptSales: 0,
      vatExempted: 0,
      discountAmount: 0,
      totalDue: 605,
    });
  });

  it("sums the per-line discounts rather than taking 20 % of the total", () => {
    const sale = computeSale(senior(threeLines));
    // The sum is 108.03, whereas 20% of the whole 540.18 base would round to 108.04. The receipt
    // prints the line discounts, so the total has to match them.
    expect(pick(sale.lines, "discount")).toEqual([66.07, 25, 16.96]);
    expect(pick(sale.lines, "net")).toEqual([264.29, 100, 67.86]);
    expect(sale.totals).toEqual({
      subtotal: 605,
      vatableSales: 0,
      vatAmount: 0,
      vatExemptSales: 540.18,
      vatExempted: 64.82,
      discountAmount: 108.03,
      totalDue: 432.15,
    });
    // Three lines of one holder make a single entry. The program is added to the customer, who was
    // given without one.
    expect(sale.discounts).toEqual([
      {
        program: "SENIOR",
        customer: { ...customer, program: "SENIOR" },
        lineIds: ["c1", "c2", "c3"],
      },
    ]);
  });

  describe("a mix of discountable, non-discountable and VAT-free lines", () => {
    // One line of each kind: discountable with VAT, with VAT but not discountable, and VAT-free.
    // Together they come to 365.
    const mix: SaleLine[] = [
      vatable("c1", 150),
      { ...vatable("c2", 95), discountable: false },
      { id: "c3", name: "Beans", unitPrice: 120, taxType: "VAT_EXEMPT" },
    ];

    it("keeps the VAT of the non-discountable line with a Senior Citizen", () => {
      // The second line gets no discount and stays a normal sale of 84.82 + 10.18 VAT. The
      // VAT-free line still gets 20% off its full 120, with no VAT to exempt, so exempt sales are
      // 133.93 + 120 = 253.93.
      const sale = computeSale(senior(mix));
      expect(sale.lines[1].discount).toBe(0);
      expect(sale.lines[2]).toMatchObject({
        vatExclusive: 120,
        vat: 0,
        vatExempt: 0,
        discount: 24,
        net: 96,
      });
      expect(sale.totals).toEqual({
        subtotal: 365,
        vatableSales: 84.82,
        vatAmount: 10.18,
        vatExemptSales: 253.93,
        vatExempted: 16.07,
        discountAmount: 50.79,
        totalDue: 298.14,
      });
    });

    it("counts the VAT-free line as exempt sales without a discount", () => {
      expect(computeSale(mix).totals).toMatchObject({
        vatableSales: 218.75,
        vatAmount: 26.25,
        vatExemptSales: 120,
        totalDue: 365,
      });
    });
  });

  it("counts a discounted line whose discount rounds to nothing as undiscounted", () => {
    // For 0.02 the base rounds back to 0.02 and 20% of it, 0.004, rounds to 0; for 0.03 the
    // discount of 0.006 rounds up to 0.01. The first line then counts as a vatable sale although
    // it carries a discount record, so the totals go by the computed figures.
    const sale = computeSale(senior([vatable("c1", 0.02), vatable("c2", 0.03)]));
    expect(sale.lines[0]).toMatchObject({ vatExclusive: 0.02, vatExempt: 0, discount: 0 });
    expect(sale.lines[1]).toMatchObject({ discount: 0.01, net: 0.02 });
    expect(sale.totals).toMatchObject({ vatableSales: 0.02, vatExemptSales: 0.03 });
  });

  it("groups discounted lines by program and ID number in first-seen order", () => {
    // Has the same ID number as the customer above under another name. Lines c1 and c4 below also
    // differ in name, yet must fall into one group, which keeps the customer of the first line.
    const senior2 = {
      name: "Other spelling",
      idNumber: customer.idNumber,
      program: "SENIOR",
    } as const;
    const pwd = { name: "Customer B", idNumber: "1201-00045", program: "PWD" } as const;
    const lines: SaleLine[] = [
      { ...vatable("c1", 150), discount: { program: "SENIOR", customer: senior2 } },
      vatable("c2", 95),
      { ...vatable("c3", 95), discount: { program: "PWD", customer: pwd } },
      {
        ...vatable("c4", 95),
        discount: { program: "SENIOR", customer: { ...senior2, name: "X" } },
      },
    ];
    const { discounts } = computeSale(lines);
    expect(discounts).toEqual([
      { program: "SENIOR", customer: senior2, lineIds: ["c1", "c4"] },
      { program: "PWD", customer: pwd, lineIds: ["c3"] },
    ]);
    // The result holds a copy, so changing it later cannot alter the caller's customer. The
    // equality check above would pass for a shared object too.
    expect(discounts[0].customer).not.toBe(senior2);
  });

  it("computes a line that carries a discount as discounted, whatever its flag says", () => {
    const [line] = senior([vatable("c1", 150)]);
    // The flag decides whether a discount may be applied; once the line carries one, the flag no
    // longer counts.
    const sale = computeSale([{ ...line, discountable: false }]);
    expect(sale.totals).toMatchObject({ discountAmount: 26.79, totalDue: 107.14 });
  });

  it("leaves the lines it is given unchanged", () => {
    // Frozen, so a write to the line would throw in module code instead of passing unseen.
    const lines = [Object.freeze({ id: "c1", name: "Latte", unitPrice: 150, taxType: "VATABLE" })];
    computeSale(lines);
    expect(lines[0]).toEqual({ id: "c1", name: "Latte", unitPrice: 150, taxType: "VATABLE" });
  });
});

describe("computeSale input checks", () => {
  // Puts a valid line first, so the message has to name the faulty line and not simply the first
  // one. The cast lets a test leave out required fields.
  const rejects = (line: Partial<SaleLine>, message: string) =>
    expect(() => computeSale([vatable("c0", 10), line as SaleLine])).toThrow(
      new BirInputError(message),
    );

  // Quantities must be whole numbers from 1 up, prices finite and not negative. The last row
  // breaks both rules and shows that the price is checked before the quantity.
  it.each([
    [{ quantity: 0 }, 'line "c1" has invalid quantity 0'],
    [{ quantity: 1.5 }, 'line "c1" has invalid quantity 1.5'],
    [{ quantity: NaN }, 'line "c1" has invalid quantity NaN'],
    [{ unitPrice: NaN }, 'line "c1" has invalid unitPrice NaN'],
    [{ unitPrice: Infinity }, 'line "c1" has invalid unitPrice Infinity'],
    [{ unitPrice: -0.5 }, 'line "c1" has invalid unitPrice -0.5'],
    [{ unitPrice: -1, quantity: 0 }, 'line "c1" has invalid unitPrice -1'],
  ])("rejects %o", (fault, message) => rejects({ ...vatable("c1", 10), ...fault }, message));

  it("reports the first offending line", () => {
    // Lines are checked one after another, each in full: the bad quantity of c1 wins over the
    // missing name of c2, although within one line the name is checked first.
    const lines = [
      { ...vatable("c1", 10), quantity: 0 },
      { ...vatable("c2", 10), name: "" },
    ];
    expect(() => computeSale(lines)).toThrow(/^line "c1" has invalid quantity 0$/);
  });

  it("writes a line without a name as compact JSON, defaults first", () => {
    // Keys are given in a different order from the expected text, so the JSON must use a fixed
    // order of its own. The name holds quotes and a line feed to test escaping, and the NaN price
    // turns into null, as JSON has no NaN. The price fault is not reported, because the missing
    // name comes first.
    const discount = {
      program: "SENIOR" as const,
      customer: { program: "SENIOR" as const, idNumber: "OSCA-1", name: 'Ana "A"\n' },
    };
    rejects(
      { taxType: "VATABLE", unitPrice: NaN, name: "", id: "c1", discount },
      "line requires id and name: " +
        '{"discountable":true,"quantity":1,"id":"c1","name":"","unitPrice":null,' +
        '"taxType":"VATABLE","discount":{"program":"SENIOR","customer":' +
        '{"name":"Ana \\"A\\"\\n","idNumber":"OSCA-1","program":"SENIOR"}}}',
    );
  });

  it("leaves a missing id out of the JSON and keeps the caller's values", () => {
    // A missing id is undefined, which JSON leaves out, whereas an empty name is written as "".
    // Given values for discountable and quantity replace the defaults but keep their place at the
    // front.
    rejects(
      { name: "Latte", unitPrice: 1.5, quantity: 2, discountable: false, taxType: "VATABLE" },
      'line requires id and name: {"discountable":false,"quantity":2,"name":"Latte",' +
        '"unitPrice":1.5,"taxType":"VATABLE"}',
    );
  });
});

describe("computeSale laws", () => {
  // Prices are drawn as whole centavos, up to 20,000.00, so no price has a fraction of a centavo.
  // VATABLE is listed twice to be drawn about two times in three.
  const saleLine = fc.record({
    unitPrice: fc.integer({ min: 0, max: 2_000_000 }).map((centavos) => centavos / 100),
    quantity: fc.integer({ min: 1, max: 50 }),
    taxType: fc.constantFrom("VATABLE", "VATABLE", "VAT_EXEMPT"),
    discountable: fc.boolean(),
  });
  // Ids come from the index, so they are unique within a sale. The discount is applied when the
  // drawn flag asks for it and at least one line is discountable; the empty sale is among the
  // cases.
  const sales = fc.tuple(fc.array(saleLine, { maxLength: 30 }), fc.boolean()).map(([lines, sc]) => {
    const saleLines = lines.map((line, i) => ({ ...line, id: `c${i}`, name: `P${i}` }));
    return sc && saleLines.some((line) => line.discountable) ? senior(saleLines) : saleLines;
  });

  it("splits the subtotal into the sales breakdown to the centavo", () => {
    fc.assert(
      fc.property(sales, (lines) => {
        const t = computeSale(lines).totals;
        // No centavo may be lost or counted twice between the four parts. For the mixed sale
        // above, 84.82 + 10.18 + 253.93 + 16.07 = 365. The sum is rounded before comparing because
        // adding binary fractions can leave a tiny remainder.
        const parts = t.vatableSales + t.vatAmount + t.vatExemptSales + t.vatExempted;
        expect(roundPeso(parts)).toBe(t.subtotal);
        expect(roundPeso(t.subtotal - t.vatExempted - t.discountAmount)).toBe(t.totalDue);
      }),
    );
  });

  it("stores only whole centavos", () => {
    fc.assert(
      fc.property(sales, (lines) => {
        const { lines: computed, totals } = computeSale(lines);
        // Just the money fields; the quantity is a count, not an amount.
        const amounts = computed.flatMap(
          ({ amount, vatExclusive, vat, vatExempt, discount, net }) => [
            amount,
            vatExclusive,
            vat,
            vatExempt,
            discount,
            net,
          ],
        );
        amounts.push(...Object.values(totals));
        // Rounding a whole-centavo amount gives the same number back, so any change here reveals a
        // stored remainder. The test is exact equality, without a tolerance.
        for (const amount of amounts) expect(roundPeso(amount)).toBe(amount);
      }),
    );
  });
});
