import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../fakeBackend";
import type { BackendOutcome } from "../../types";
import { applyPwdDiscount, computeSale } from "../../../sale";
import { recordSale } from "./recordSale";
import type { SaleRecord } from "./recordSale";

const americano = { id: "cart-1", name: "Americano", unitPrice: 140, taxType: "VATABLE" };
const holder = { name: "Ben Cruz", idNumber: "1201-00045" };
const pwdRecord: SaleRecord = {
  saleId: "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f",
  terminalId: "T2",
  cashier: "Cashier 1",
  sale: computeSale(applyPwdDiscount([americano], holder)),
  charge: {
    orderNum: 248,
    method: "cash",
    tip: 20,
    details: { amountTendered: 200 },
    discount: { program: "PWD", ...holder },
    date: new Date("2025-01-15T02:30:05.123Z"),
  },
};

function platformAnswering(answer: BackendOutcome<unknown>) {
  const backend = createFakeBackend();
  backend.onRpc("record_sale", answer);
  return backend;
}

describe("recordSale", () => {
  it("sends the sale's figures, its items and its holder as record_sale's arguments", async () => {
    const backend = platformAnswering({
      kind: "ok",
      data: { invoice_no: 17, invoice_prefix: "T2-", grand_total: 100 },
    });
    expect(await recordSale(backend, pwdRecord)).toEqual({
      kind: "recorded",
      invoiceNo: 17,
      invoicePrefix: "T2-",
    });
    expect(backend.calls).toEqual([
      {
        op: "rpc",
        name: "record_sale",
        timeoutMs: 10_000,
        args: {
          sale_id: "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f",
          terminal_id: "T2",
          order_num: 248,
          charged_at: "2025-01-15T02:30:05.123Z",
          cashier_name: "Cashier 1",
          payment_method: "cash",
          payment_ref: null,
          amount_tendered: 200,
          change_due: 80,
          tip: 20,
          subtotal: 140,
          vatable_sales: 0,
          vat_amount: 0,
          vat_exempt_sales: 125,
          vat_exempted: 15,
          discount_amount: 25,
          total_due: 100,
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
          discount_program: "PWD",
          holder_name: "Ben Cruz",
          holder_id_number: "1201-00045",
          holder_tin: null,
        },
      },
    ]);
  });

  it.each([
    [
      "a refusal",
      { kind: "error", message: "tip must not be negative" },
      "The platform refused the sale: tip must not be negative",
    ],
    [
      "no answer in time",
      { kind: "failed", message: "TimeoutError: signal timed out" },
      "The platform did not answer within 10 seconds.",
    ],
    [
      "no connection",
      { kind: "failed", message: "TypeError: Failed to fetch" },
      "The platform could not be reached.",
    ],
    [
      "an answer without a number",
      { kind: "ok", data: null },
      "The platform's answer had no invoice number.",
    ],
  ] as const)("reports %s as a failed charge", async (_case, answer, message) => {
    expect(await recordSale(platformAnswering(answer), pwdRecord)).toEqual({
      kind: "failed",
      message,
    });
  });
});
