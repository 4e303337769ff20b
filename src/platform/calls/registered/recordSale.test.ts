/*
 * These tests follow a registered terminal's sale on its way to the platform in two separate
 * steps. The first builds a PWD sale with the app's own discount and computation code, then checks
 * the flat arguments `recordSaleArgs` makes from it. The second starts from a hand-written journal
 * entry and checks what `uploadRecord` sends through a fake backend and how it sorts the answer
 * into accepted, refused or unreached. The fake records its calls, so request and result can both
 * be compared.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../fakeBackend";
import type { BackendOutcome } from "../../types";
import { applyPwdDiscount, computeSale } from "../../../sale";
import type { SaleRecord as JournalSale } from "../../../journal";
import { recordSaleArgs } from "./recordSale";
import type { SaleRecord } from "./recordSale";
import { uploadRecord } from "./uploadRecord";

const americano = { id: "cart-1", name: "Americano", unitPrice: 140, taxType: "VATABLE" };
/**
 * With this holder the 140.00 item loses its VAT first, 140 / 1.12 = 125, so 15 is exempted. The
 * 20% discount is then taken on 125, which is 25, and 100 is due.
 */
const holder = { name: "Ben Cruz", idNumber: "1201-00045" };
/**
 * Change covers the tip as well: 200 tendered less 100 due less 20 tip leaves the 80 expected
 * below. No buyer is set here, so the plain case yields no buyer arguments.
 */
const pwdRecord: SaleRecord = {
  saleId: "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f",
  terminalId: "T2",
  deviceId: "device-a",
  cashier: "Demo Barista",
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

describe("recordSaleArgs", () => {
  it("gives the sale's figures, its items, its holder and its device as record_sale's arguments", () => {
    // The whole object is compared, so a renamed or added argument that holds a value fails here.
    // `payment_ref` and `holder_tin` are expected as explicit nulls.
    expect(recordSaleArgs(pwdRecord)).toEqual({
      sale_id: "8d2c1f6e-3b1a-4c5d-9e7f-0a1b2c3d4e5f",
      terminal_id: "T2",
      device_id: "device-a",
      charged_at: "2025-01-15T02:30:05.123Z",
      cashier_name: "Demo Barista",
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
    });
  });

  it("carries a business buyer, its blank lines as null", () => {
    const buyer = {
      name: "Ayala Land Inc.",
      address: "",
      tin: "000-123-456-000",
      businessStyle: "",
    };
    // `details` is replaced as a whole, so the tendered amount has to be given again beside the
    // buyer.
    const args = recordSaleArgs({
      ...pwdRecord,
      charge: { ...pwdRecord.charge, details: { amountTendered: 200, buyer } },
    });
    expect(args).toMatchObject({
      buyer_name: "Ayala Land Inc.",
      buyer_address: null,
      buyer_tin: "000-123-456-000",
      buyer_business_style: null,
    });
  });
});

/**
 * The payload holds no invoice or call-out number. Those sit beside it as `invoiceNo` and
 * `callOutNo`, and the upload has to merge them in as `invoice_no` and `order_num`.
 */
const journaled: JournalSale = {
  seq: 3,
  kind: "sale",
  saleId: "s-1",
  payload: { sale_id: "s-1", terminal_id: "T2", device_id: "device-a" },
  invoiceNo: 42,
  invoicePrefix: "T2-",
  callOutNo: 251,
  grandTotal: 1000,
  state: { kind: "waiting" },
  at: 0,
  businessDay: "2025-01-15",
  updatedAt: 0,
};

describe("uploadRecord", () => {
  it("sends a journaled sale under the numbers its device gave it", async () => {
    const backend = createFakeBackend();
    backend.onRpc("record_sale", { kind: "ok", data: { invoice_no: 42 } });
    expect(await uploadRecord(backend, journaled)).toEqual({ kind: "accepted" });
    // Comparing the full call list also proves that one upload makes exactly one request, with the
    // ten-second limit.
    expect(backend.calls).toEqual([
      {
        op: "rpc",
        name: "record_sale",
        timeoutMs: 10_000,
        args: {
          sale_id: "s-1",
          terminal_id: "T2",
          device_id: "device-a",
          invoice_no: 42,
          order_num: 251,
        },
      },
    ]);
  });

  // An error with `fault` set counts as unreached, like a call that failed, while one without it
  // is a refusal whose text is kept. Only the terminal held elsewhere adds a code, and a blank
  // failure message becomes "no answer".
  it.each([
    [
      "a refusal in the platform's words",
      {
        kind: "error",
        message: "invoice 5 is not the next of terminal T2's series: the next is 4",
      },
      {
        kind: "refused",
        reason: "invoice 5 is not the next of terminal T2's series: the next is 4",
      },
    ],
    [
      "another device holding the terminal",
      { kind: "error", message: "T2 is in use on another device" },
      { kind: "refused", reason: "T2 is in use on another device", code: "not_holder" },
    ],
    [
      "a server fault or a database restarting",
      { kind: "error", message: "internal error", fault: true },
      { kind: "unreached", message: "internal error" },
    ],
    [
      "no answer in time",
      { kind: "failed", message: "TimeoutError: signal timed out" },
      { kind: "unreached", message: "TimeoutError: signal timed out" },
    ],
    ["no connection", { kind: "failed", message: "" }, { kind: "unreached", message: "no answer" }],
  ] as const)("reads %s", async (_case, answer, expected) => {
    const backend = createFakeBackend();
    // `as const` gives each row its own readonly literal type, so the answer is cast to the
    // general outcome type before the fake takes it.
    backend.onRpc("record_sale", answer as BackendOutcome<unknown>);
    expect(await uploadRecord(backend, journaled)).toEqual(expected);
  });
});
