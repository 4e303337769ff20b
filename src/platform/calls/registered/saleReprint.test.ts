/*
 * These tests cover a reprint from the stored row to the printed text, and the status lookup for a
 * list of orders. `reprintOfSale` is checked alone first, against a full receipt and against the
 * parts that vary with payment and holder. `readReprint` then runs on a fake backend seeded with
 * two terminals' sales, which shows the order of its calls, its terminal filter and its failure
 * messages. `readSaleStatuses` is checked for the ids it asks about and the map it returns.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../fakeBackend";
import { readSaleStatuses } from "./paperTrail";
import { readReprint, reprintOfSale } from "./saleReprint";
import type { SaleRow } from "./saleReprint";

/** A PWD holder's cash sale as `public.sales` keeps it, amounts as the row API's decimal text. */
const pwdCashSale: SaleRow = {
  id: "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f",
  invoice_no: 17,
  order_num: 248,
  charged_at: "2025-01-15T02:30:05.123+00:00",
  cashier_name: "Cashier 1",
  payment_method: "cash",
  payment_ref: null,
  amount_tendered: "200.00",
  change_due: "80.00",
  tip: "20.00",
  subtotal: "140.00",
  vatable_sales: "0.00",
  vat_amount: "0.00",
  vat_exempt_sales: "125.00",
  vat_exempted: "15.00",
  discount_amount: "25.00",
  total_due: "100.00",
  discount_program: "PWD",
  holder_name: "Ben Cruz",
  holder_id_number: "1201-00045",
  holder_tin: null,
  items: [
    {
      id: "cart-1",
      name: "Americano",
      quantity: 1,
      unitPrice: 140,
      amount: 140,
      taxType: "VATABLE",
      discount: 25,
      vatExempt: 15,
      net: 100,
    },
  ],
};

/**
 * The permit number is passed in from the terminal because the stored sale row has no column for
 * it.
 */
const terminal = { terminalId: "T2", ptuNo: "FP-2024-0456" };

describe("a reprint of a stored sale", () => {
  it("prints the sales invoice the charge printed, marked REPRINT in its title block", () => {
    // No marks are passed, so the title block says plain REPRINT, without a count, a moment or a
    // correction.
    const receipt = reprintOfSale(pwdCashSale, "T2-", "FP-2024-0456");
    // The whole text is compared, so any shift in spacing, order or wording fails. Amount paid is
    // 100.00 due + 20.00 tip = 120.00, and the stored change of 80.00 is what 200.00 cash leaves.
    // 02:30:05 UTC prints as 10:30:05 shop time.
    expect(receipt.text).toBe(
      [
        "            TamSel Coffee Co.",
        "             BGC, Taguig City",
        "VAT REG TIN: 123-456-789-000",
        "Acc. No: ACC-2024-00123  PTU: FP-2024-0456",
        "POS SN: POS-0001  Mach No: M001",
        "SIN: SIN-0001",
        "==========================================",
        "SALES INVOICE",
        "REPRINT",
        "SI# T2-00000017",
        "Date: 2025-01-15  10:30:05",
        "Cashier: Cashier 1",
        "Order #248",
        "------------------------------------------",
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
        "Payment: cash",
        "Cash: 200.00",
        "Change: 80.00",
        "------------------------------------------",
        "Customer: Ben Cruz",
        "PWD ID: 1201-00045",
        "Customer TIN: ____________________________",
        "Signature: _______________________________",
        "------------------------------------------",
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
      ].join("\n"),
    );
    expect(receipt.reprint).toBe(true);
  });

  it("prints an e-wallet's reference and the holder's TIN, and no cash lines without them", () => {
    const { text } = reprintOfSale(
      {
        ...pwdCashSale,
        payment_method: "gcash",
        payment_ref: "GC12345678",
        amount_tendered: null,
        change_due: null,
        tip: 0,
        holder_tin: "234-567-890-000",
      },
      "",
      "FP-2024-0456",
    );
    // An empty prefix leaves just the number padded to eight digits.
    expect(text).toContain(
      "\nSI# 00000017\n" + "Date: 2025-01-15  10:30:05\nCashier: Cashier 1\nOrder #248\n",
    );
    // With a zero tip the Tip and Amount paid lines go too, so Payment follows the total directly.
    // The dashes right after Ref show that no Cash or Change line was printed.
    expect(text).toContain(
      "TOTAL DUE                           100.00\nPayment: gcash\nRef: GC12345678\n---",
    );
    // A stored TIN takes the place of the blank line meant for filling in by hand.
    expect(text).toContain("\nCustomer TIN: 234-567-890-000\n");
  });
});

describe("readReprint", () => {
  // Builds a fresh backend for each test, so recorded calls and overridden answers don't carry
  // over. The sale with id "other" belongs to T9 and is there to be missed by T2's queries. The
  // status row's 120.00 is the total with the tip.
  function platform() {
    const backend = createFakeBackend();
    backend.setRows("sales", [
      { ...pwdCashSale, terminal_id: "T2" },
      { ...pwdCashSale, id: "other", terminal_id: "T9" },
    ]);
    backend.setRows("sale_status", [
      {
        sale_id: pwdCashSale.id,
        terminal_id: "T2",
        invoice_no: 17,
        invoice_prefix: "T2-",
        amount_charged: "120.00",
        status: "voided",
        correction_id: "void-1",
      },
    ]);
    backend.onRpc("record_reprint", {
      kind: "ok",
      data: { count: 2, printed_at: "2027-01-01T06:05:09.000+00:00" },
    });
    return backend;
  }

  it("reads only this terminal's sale, counts the reprint under the tap's request id and marks what became of the sale", async () => {
    const backend = platform();
    const outcome = await readReprint(backend, terminal, pwdCashSale.id, { requestId: "tap-1" });
    // The correction stands between the title and the reprint line. 06:05:09 UTC prints as 14:05,
    // in shop time and without seconds.
    expect(outcome.kind === "ready" && outcome.receipt.text).toContain(
      "\nSALES INVOICE\n*** VOIDED ***\nREPRINT 2 · 2027-01-01 14:05\nSI# T2-00000017\n",
    );
    // Both reads come before the count, so a sale that can't be read or found doesn't use up a
    // reprint number.
    expect(backend.calls.map((call) => call.op)).toEqual(["select", "select", "rpc"]);
    // The terminal is part of the query itself, so another terminal's sale comes back as no row at
    // all.
    expect(backend.queriesOf("sales")[0]?.eq).toEqual({ id: pwdCashSale.id, terminal_id: "T2" });
    // The request id has to reach the platform unchanged, because it is what keeps one tap from
    // being counted twice.
    expect(backend.calls[2]).toMatchObject({
      name: "record_reprint",
      args: { request_id: "tap-1", sale_id: pwdCashSale.id },
    });
  });

  // The first case has no canned answer: the seeded rows stand, and "other" is missed because it
  // belongs to T9. The other two replace the sales read with an error, whose text is quoted, and
  // with a lost connection, whose text gives way to a general message.
  it.each([
    [
      "another terminal's sale",
      undefined,
      "This sale is not among this terminal's recorded sales.",
    ],
    [
      "a refusal",
      { kind: "error", message: "permission denied for table sales" },
      "The platform refused to read the sale: permission denied for table sales",
    ],
    [
      "no connection",
      { kind: "failed", message: "TypeError: Failed to fetch" },
      "The platform could not be reached. Try again.",
    ],
  ] as const)("answers %s as a failed reprint", async (_case, answer, message) => {
    const backend = platform();
    // Only the read of `sales` is overridden. The status read still finds nothing for "other", yet
    // the error is reported rather than "not among this terminal's recorded sales", because failed
    // outcomes are checked before missing rows.
    if (answer) backend.onSelect("sales", answer);
    expect(await readReprint(backend, terminal, "other", { requestId: "tap-1" })).toEqual({
      kind: "failed",
      message,
    });
  });
});

describe("readSaleStatuses", () => {
  it("finds this terminal's sales among the orders with their SI#, amount charged and correction, asking only about ids a sale can have", async () => {
    const backend = createFakeBackend();
    const mine = "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f";
    const theirs = "0b9e8c7d-1a2b-4c3d-8e9f-a0b1c2d3e4f5";
    // The columns both rows share; a null correction id marks a sale that was neither voided nor
    // refunded.
    const row = { invoice_prefix: "T2-", correction_id: null, status: "sold" };
    backend.setRows("sale_status", [
      { ...row, sale_id: mine, terminal_id: "T2", invoice_no: 5, amount_charged: "665.00" },
      { ...row, sale_id: theirs, terminal_id: "T9", invoice_no: 6, amount_charged: "1.00" },
    ]);
    // The map is keyed by sale id and holds only T2's sale, with its amount as a number. The T9
    // sale is absent rather than reported as an error.
    expect(await readSaleStatuses(backend, "T2", ["ORD-1042", mine, theirs])).toEqual(
      new Map([[mine, { saleId: mine, invoice: "T2-00000005", amountCharged: 665 }]]),
    );
    // "ORD-1042" is dropped before the query because it doesn't have the form of a sale id. The T9
    // id is still asked about, so it is the terminal filter that keeps it out of the result.
    expect(backend.queriesOf("sale_status")[0]?.in).toEqual({ sale_id: [mine, theirs] });
    // When no id is left to ask about, the answer is an empty map without a request, so the call
    // count below stays at the one made earlier.
    expect(await readSaleStatuses(backend, "T2", ["ORD-1042"])).toEqual(new Map());
    expect(backend.calls).toHaveLength(1);
  });
});
