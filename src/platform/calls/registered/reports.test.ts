/*
 * These tests give a fake backend canned rows for the three book calls and check what the readers
 * make of them. Amounts go in as decimal text and come out as numbers, nulls become empty strings,
 * invoice numbers gain prefix and padding, and UTC moments become shop time. The last test also
 * checks that a platform error comes back as a refusal with its message unchanged.
 */
import { describe, expect, it } from "vitest";
import { createFakeBackend } from "../../fakeBackend";
import { readDailySummary, readSalesJournal, readScPwdBook } from "./reports";

/**
 * The readers pass these two ends on as they are; the fake returns its canned rows whatever the
 * range.
 */
const january = { from: "2025-01-01", to: "2025-01-31" };

/** A family's ₱445.00 order on Lola Remedios's card, her own share ₱165.00, refunded later. */
const bookRow = {
  business_day: "2025-01-15",
  discount_program: "SENIOR",
  holder_name: "Lola Remedios",
  holder_id_number: "SC-2024-118",
  holder_tin: null,
  invoice_no: 2,
  invoice_prefix: "T2-",
  gross_sales: "165.00",
  vat_exempt_sales: "147.32",
  vat_removed: "17.68",
  discount_amount: "29.46",
  net_sales: "117.86",
  corrected_by: "refund",
};

/**
 * This row covers the whole invoice, not only the holder's share: 250.00 + 30.00 VAT + 147.32
 * exempt - 29.46 discount = 397.86. Kind, document number and original invoice number are left for
 * the test to add, as they differ between an invoice and its refund.
 */
const journalRow = {
  business_day: "2025-01-15",
  recorded_at: "2025-01-15T02:30:05.123+00:00",
  invoice_prefix: "T2-",
  gross_sales: "445.00",
  vatable_sales: "250.00",
  vat_amount: "30.00",
  vat_exempt_sales: "147.32",
  zero_rated_sales: "0.00",
  vat_exempted: "17.68",
  sc_pwd_discount: "29.46",
  other_discount: "0.00",
  net_sales: "397.86",
  payment_method: "cash",
  discount_program: "SENIOR",
  holder_name: "Lola Remedios",
  holder_id_number: "SC-2024-118",
  buyer_name: null,
  buyer_tin: null,
};

describe("the books over a range of business days", () => {
  it("reads the SC/PWD book with the range's ends and the SI# as printed", async () => {
    const backend = createFakeBackend();
    backend.onRpc("sc_pwd_book", { kind: "ok", data: [bookRow] });
    // The share works out as 165 / 1.12 = 147.32 with 17.68 VAT removed, then 20% of 147.32 =
    // 29.46 off, leaving 117.86.
    expect(await readScPwdBook(backend, "T2", january)).toEqual({
      kind: "done",
      value: [
        {
          date: "2025-01-15",
          program: "SENIOR",
          holderName: "Lola Remedios",
          holderIdNumber: "SC-2024-118",
          holderTin: "",
          invoiceNo: "T2-00000002",
          grossSales: 165,
          vatExemptSales: 147.32,
          vatRemoved: 17.68,
          discount: 29.46,
          netSales: 117.86,
          correctedBy: "refund",
        },
      ],
    });
    // Only the name and arguments matter here; `objectContaining` lets the recorded call carry
    // other fields, such as a timeout.
    expect(backend.calls).toContainEqual(
      expect.objectContaining({
        op: "rpc",
        name: "sc_pwd_book",
        args: { terminal_id: "T2", from_day: "2025-01-01", to_day: "2025-01-31" },
      }),
    );
  });

  it("numbers a refund in its own series against the invoice it corrects, on the shop's clock", async () => {
    const backend = createFakeBackend();
    backend.onRpc("sales_journal", {
      kind: "ok",
      data: [
        { ...journalRow, kind: "invoice", document_no: 2, original_invoice_no: null },
        {
          ...journalRow,
          kind: "refund",
          recorded_at: "2025-01-15T09:05:00+00:00",
          document_no: 1,
          original_invoice_no: 2,
          net_sales: "-397.86",
        },
      ],
    });
    const journal = await readSalesJournal(backend, "T2", january);
    // The `kind` check narrows the type, and a refusal would yield `false` and fail the match. The
    // shop runs eight hours ahead of UTC, so 02:30:05 reads 10:30:05 and 09:05 reads 17:05. The
    // refund's method is empty although its row still says cash.
    expect(journal.kind === "done" && journal.value).toMatchObject([
      {
        date: "2025-01-15",
        time: "10:30:05",
        kind: "sale",
        documentNo: "T2-00000002",
        invoiceNo: "T2-00000002",
        discount: 29.46,
        netSales: 397.86,
        method: "cash",
        holderIdNumber: "SC-2024-118",
        buyerName: "",
      },
      {
        time: "17:05:00",
        kind: "refund",
        documentNo: "00000001",
        invoiceNo: "T2-00000002",
        netSales: -397.86,
        method: "",
      },
    ]);
  });

  it("leaves a day without a sale without its series, and gives the platform's refusal", async () => {
    const backend = createFakeBackend();
    // No invoice was issued this day, yet a void of 445.00 was recorded, so net sales go negative:
    // -397.32 - 47.68 = -445.00.
    backend.onRpc("daily_summary", {
      kind: "ok",
      data: [
        {
          business_day: "2025-01-16",
          invoice_prefix: "T2-",
          beginning_invoice_no: null,
          ending_invoice_no: null,
          gross_sales: "0.00",
          vatable_sales: "0.00",
          vat_amount: "0.00",
          vat_exempt_sales: "0.00",
          zero_rated_sales: "0.00",
          sc_pwd_discount: "0.00",
          other_discount: "0.00",
          void_amount: "445.00",
          refund_amount: "0.00",
          net_sales: "-445.00",
          net_vatable_sales: "-397.32",
          net_vat_amount: "-47.68",
          net_vat_exempt_sales: "0.00",
          beginning_grand_total: "1405.72",
          ending_grand_total: "1405.72",
        },
      ],
    });
    const summary = await readDailySummary(backend, "T2", january);
    expect(summary.kind === "done" && summary.value[0]).toMatchObject({
      businessDay: "2025-01-16",
      beginningInvoiceNo: "",
      endingInvoiceNo: "",
      voids: 445,
      netSales: -445,
      netVatAmount: -47.68,
      endingGrandTotal: 1405.72,
    });
    // Registering the same call again replaces the first answer. The message speaks of another
    // range than January because it is canned; the test is that it arrives word for word.
    backend.onRpc("daily_summary", {
      kind: "error",
      message: "a range spans at most 366 days; 2024-01-01 to 2025-01-02 spans 368",
    });
    expect(await readDailySummary(backend, "T2", january)).toEqual({
      kind: "refused",
      message: "a range spans at most 366 days; 2024-01-01 to 2025-01-02 spans 368",
    });
  });
});
