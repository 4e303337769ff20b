import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../fakeBackend";
import { readReprint, reprintOfSale, terminalSaleIds } from "./saleReprint";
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

const terminal = { terminalId: "T2", ptuNo: "FP-2024-0456" };

describe("a reprint of a stored sale", () => {
  it("prints the sales invoice the charge printed, marked REPRINT in its title block", () => {
    const receipt = reprintOfSale(pwdCashSale, "T2-", "FP-2024-0456");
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
    expect(text).toContain(
      "\nSI# 00000017\n" + "Date: 2025-01-15  10:30:05\nCashier: Cashier 1\nOrder #248\n",
    );
    expect(text).toContain(
      "TOTAL DUE                           100.00\nPayment: gcash\nRef: GC12345678\n---",
    );
    expect(text).toContain("\nCustomer TIN: 234-567-890-000\n");
  });
});

describe("readReprint", () => {
  function platform() {
    const backend = createFakeBackend();
    backend.setRows("sales", [
      { ...pwdCashSale, terminal_id: "T2" },
      { ...pwdCashSale, id: "other", terminal_id: "T9" },
    ]);
    backend.setRows("terminals", [{ id: "T2", invoice_prefix: "T2-" }]);
    return backend;
  }

  it("reads only this terminal's sale and its series, and changes nothing", async () => {
    const backend = platform();
    const outcome = await readReprint(backend, terminal, pwdCashSale.id);
    expect(outcome.kind === "ready" && outcome.receipt.transaction.orNo).toBe("T2-00000017");
    expect(backend.calls.map((call) => call.op)).toEqual(["select", "select"]);
    expect(backend.queriesOf("sales")[0]?.eq).toEqual({ id: pwdCashSale.id, terminal_id: "T2" });
  });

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
    if (answer) backend.onSelect("sales", answer);
    expect(await readReprint(backend, terminal, "other")).toEqual({ kind: "failed", message });
  });
});

describe("terminalSaleIds", () => {
  it("finds this terminal's sales among the orders, asking only about ids a sale can have", async () => {
    const backend = createFakeBackend();
    const mine = "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f";
    const theirs = "0b9e8c7d-1a2b-4c3d-8e9f-a0b1c2d3e4f5";
    backend.setRows("sales", [
      { id: mine, terminal_id: "T2" },
      { id: theirs, terminal_id: "T9" },
    ]);
    expect(await terminalSaleIds(backend, "T2", ["ORD-1042", mine, theirs])).toEqual(
      new Set([mine]),
    );
    expect(backend.queriesOf("sales")[0]?.in).toEqual({ id: [mine, theirs] });
    expect(await terminalSaleIds(backend, "T2", ["ORD-1042"])).toEqual(new Set());
    expect(backend.calls).toHaveLength(1);
  });
});
