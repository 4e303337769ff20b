/*
 * Pins the printed text of the two correction documents, the void slip at the default 42 columns
 * and the credit memo at 32. Each test hands a fixed record to its renderer and compares the whole
 * text, blanks and closing line break included. The amounts are given in the records rather than
 * computed from a sale, so the fixtures themselves have to add up. Both records share one header.
 */
import { describe, expect, it } from "vitest";
import { defaultBusinessProfile } from "./businessProfile";
import { renderRefundMemoText, renderVoidSlipText } from "./renderSlipText";
import type { RefundMemo, VoidSlip } from "./slipTypes";

/**
 * Only a PTU number is added, not a whole permit, so the slips print the short header.
 */
const header = { ...defaultBusinessProfile, ptuNo: "FP-2024-0456" };

/**
 * The moments are UTC and print eight hours later: 01:16:02Z becomes 09:16:02. The void number is
 * a bare count that prints padded to eight digits, while invoiceNo is already in its printed form.
 */
const voidSlip: VoidSlip = {
  header,
  voidNo: 1,
  invoiceNo: "T2-00000005",
  soldAt: Date.parse("2027-01-01T01:16:02Z"),
  voidedAt: Date.parse("2027-01-01T01:20:11Z"),
  amount: 645,
  reason: "Rang up the wrong drinks",
  cashier: "Demo Barista",
  approver: "Demo Manager",
};

// A family's invoice: the senior's own latte and a croissant come back.
const refundMemo: RefundMemo = {
  header,
  refundNo: 1,
  invoiceNo: "T2-00000007",
  soldAt: Date.parse("2027-01-01T02:00:00Z"),
  refundedAt: Date.parse("2027-01-01T02:30:00Z"),
  reason: "Cold drink",
  cashier: "Demo Barista",
  approver: "Demo Manager",
  holder: { name: "Customer A", idType: "SENIOR CITIZEN ID", idNumber: "OSCA-2024-00123" },
  lines: [
    {
      name: "Latte",
      quantity: 1,
      amount: 185,
      vatableSales: 0,
      vatAmount: 0,
      vatExemptSales: 165.18,
      discount: 33.04,
      refund: 132.14,
    },
    {
      name: "Butter Croissant",
      quantity: 1,
      amount: 95,
      vatableSales: 84.82,
      vatAmount: 10.18,
      vatExemptSales: 0,
      discount: 0,
      refund: 95,
    },
  ],
  refundTotal: 227.14,
};

describe("the correction slips", () => {
  it("prints a void slip with both numbers, both moments, the amount and who approved it", () => {
    // The closing sentence is longer than 42 columns, so it is wrapped first and each piece is
    // then centred on its own.
    expect(renderVoidSlipText(voidSlip)).toBe(
      [
        "            TamSel Coffee Co.",
        "             BGC, Taguig City",
        "VAT REG TIN: 123-456-789-000",
        "Acc. No: ACC-2024-00123  PTU: FP-2024-0456",
        "POS SN: POS-0001  Mach No: M001",
        "SIN: SIN-0001",
        "==========================================",
        "VOID SLIP",
        "VOID# 00000001",
        "SI# T2-00000005",
        "Sold: 2027-01-01  09:16:02",
        "Voided: 2027-01-01  09:20:11",
        "------------------------------------------",
        "AMOUNT VOIDED                       645.00",
        "------------------------------------------",
        "Reason: Rang up the wrong drinks",
        "Cashier: Demo Barista",
        "Approved by: Demo Manager",
        "==========================================",
        " THIS DOCUMENT IS NOT VALID FOR CLAIM OF",
        "                INPUT TAX",
        "",
      ].join("\n"),
    );
  });

  it("prints a credit memo on 32 columns with each line's VAT split and SC/PWD share", () => {
    // Texts too wide for 32 columns break: the Acc. No and PTU pair takes two lines, and the
    // holder's ID moves to an indented line because label and number together need 34. The latte
    // gives back 165.18 - 33.04 = 132.14, the rest of its 185.00 being VAT that was never charged.
    // The croissant gives back 84.82 + 10.18 = 95.00 and, with a discount of 0, has no LESS line,
    // though zero VAT figures do print. The totals agree both ways: 132.14 + 95.00 and 84.82 +
    // 10.18 + 165.18 - 33.04 are both 227.14.
    expect(renderRefundMemoText(refundMemo, { columns: 32 })).toBe(
      [
        "       TamSel Coffee Co.",
        "        BGC, Taguig City",
        "VAT REG TIN: 123-456-789-000",
        "Acc. No: ACC-2024-00123",
        "PTU: FP-2024-0456",
        "POS SN: POS-0001  Mach No: M001",
        "SIN: SIN-0001",
        "================================",
        "CREDIT MEMO (REFUND)",
        "RFD# 00000001",
        "SI# T2-00000007",
        "Sold: 2027-01-01  10:00:00",
        "Refunded: 2027-01-01  10:30:00",
        "Customer: Customer A",
        "SENIOR CITIZEN ID:",
        "  OSCA-2024-00123",
        "--------------------------------",
        "Latte",
        "1x                        185.00",
        "  VATABLE                   0.00",
        "  VAT                       0.00",
        "  VAT EXEMPT              165.18",
        "  LESS SC/PWD 20%          33.04",
        "  REFUND                  132.14",
        "Butter Croissant",
        "1x                         95.00",
        "  VATABLE                  84.82",
        "  VAT                      10.18",
        "  VAT EXEMPT                0.00",
        "  REFUND                   95.00",
        "--------------------------------",
        "VATABLE SALES              84.82",
        "VAT (12%)                  10.18",
        "VAT EXEMPT SALES          165.18",
        "LESS: SC/PWD DISCOUNT      33.04",
        "REFUND TOTAL              227.14",
        "--------------------------------",
        "Customer signature: ____________",
        "Reason: Cold drink",
        "Cashier: Demo Barista",
        "Approved by: Demo Manager",
        "================================",
        " THIS DOCUMENT IS NOT VALID FOR",
        "       CLAIM OF INPUT TAX",
        "",
      ].join("\n"),
    );
  });
});
