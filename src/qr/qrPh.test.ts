/*
 * Checks payment codes as whole strings, so a wrong field, a wrong position or a wrong checksum
 * fails alike. The expected payloads carry their checksums as literals, which keeps the tests
 * independent of the CRC code they exercise. Reading and amount formatting are tested on their
 * own, and qrPhForAmount is tested as the chain of both: read, format the amount, set 01 and 54,
 * seal. Refusals are compared by their full reason text, so rewording a message in qrPhMessages
 * breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { qrPhAmountText, qrPhForAmount, readStaticQrPh } from "./qrPh";
import { forP332_15, staticPayload } from "./testQrPh";

// More sample payloads of the made-up shop of testQrPh, sealed the same way.
const forP1500 =
  "00020101021228530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
  "54071500.005802PH5913TAMSEL COFFEE6011MAKATI CITY62240514TAMSEL-COUNTER0702T26503XYZ63041D76";
// Without a point of initiation (01), which the reader then takes as static.
const noInitiation =
  "00020128530011ph.ppmi.p2m0111TAMSPHM1XXX031200000012345605030015204581453036085802PH" +
  "5913TAMSEL COFFEE6011MAKATI CITY63043D52";
/**
 * Has 010212 inserted between 00 and 28, because an absent tag goes before the first higher one.
 * Likewise 54040.01 (tag 54, length 04, text 0.01) lands between 53 and 58.
 */
const noInitiationForP0_01 =
  "00020101021228530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
  "54040.015802PH5913TAMSEL COFFEE6011MAKATI CITY6304E1D6";

describe("qrPhForAmount", () => {
  // The dynamic code already has a 54, so 5406332.15 must become 54071500.00 in the same place,
  // with its length rewritten and no second 54 added. The lower-case CRC gives the same result as
  // the static code because the old CRC is upper-cased for the comparison, then dropped and worked
  // out anew.
  it.each([
    { from: "the static code", payload: staticPayload, amount: 332.15, expected: forP332_15 },
    {
      from: "a dynamic code, its amount replaced",
      payload: forP332_15,
      amount: 1500,
      expected: forP1500,
    },
    {
      from: "a code without 01",
      payload: noInitiation,
      amount: 0.01,
      expected: noInitiationForP0_01,
    },
    {
      from: "a pasted code with blanks",
      payload: ` ${staticPayload}\n`,
      amount: 332.15,
      expected: forP332_15,
    },
    {
      from: "a code with a lower-case CRC",
      payload: staticPayload.replace(/A758$/, "a758"),
      amount: 332.15,
      expected: forP332_15,
    },
  ])("makes the code for ₱$amount from $from", ({ payload, amount, expected }) => {
    expect(qrPhForAmount(payload, amount)).toEqual({ kind: "ready", payload: expected });
  });

  // The payload has to be a good one here: qrPhForAmount reads it first and returns its refusal
  // before it looks at the amount.
  it("refuses an amount the code cannot carry, whatever the payload", () => {
    expect(qrPhForAmount(staticPayload, 0)).toEqual({
      kind: "refused",
      reason: "The amount 0 cannot be paid by QR Ph: it must be more than zero",
    });
  });
});

describe("readStaticQrPh", () => {
  // Templates 28 and 62 are parsed only to check them. Their values stay raw strings, so writing
  // the fields back gives the same text.
  it("keeps every data object but the CRC, templates and unknown tags as they came", () => {
    expect(readStaticQrPh(staticPayload)).toEqual({
      kind: "read",
      fields: [
        { tag: "00", value: "01" },
        { tag: "01", value: "11" },
        { tag: "28", value: "0011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001" },
        { tag: "52", value: "5814" },
        { tag: "53", value: "608" },
        { tag: "58", value: "PH" },
        { tag: "59", value: "TAMSEL COFFEE" },
        { tag: "60", value: "MAKATI CITY" },
        { tag: "62", value: "0514TAMSEL-COUNTER0702T2" },
        { tag: "65", value: "XYZ" },
      ],
    });
  });

  // The checks stop at the first problem, so a case must pass the earlier ones to reach its own
  // reason. The payloads from the missing merchant name on therefore carry a CRC that fits their
  // faulty content. MAKATA keeps the length of MAKATI, so the data objects still parse and only
  // the CRC differs. In the cut payload, 28 starts at character 12 and needs 4 + 53 characters, up
  // to 69, but only 60 are left. In the broken template, 0599 announces 99 characters that do not
  // follow, and its position counts from the start of the template's value.
  it.each([
    { what: "an empty setting", payload: "  ", reason: "The QR Ph payload is empty" },
    ...["TAMSEL COFFEE", "https://pay.example/tamsel", "000202010211", "010211000201"].map(
      (payload) => ({
        what: payload,
        payload,
        reason:
          "The QR Ph payload does not start with 000201, so it is not an EMVCo merchant QR code",
      }),
    ),
    {
      what: "a payload cut short",
      payload: staticPayload.slice(0, 60),
      reason:
        "The QR Ph payload is not a list of data objects: data object 28 at character 12 runs past the end",
    },
    {
      what: "a payload without its CRC",
      payload: staticPayload.slice(0, -8),
      reason: "The QR Ph payload does not end with its CRC (6304 and four hexadecimal digits)",
    },
    {
      what: "a mistyped payload",
      payload: staticPayload.replace("MAKATI", "MAKATA"),
      reason: "The QR Ph payload's CRC is A758 but its content gives 6686: it was mistyped or cut",
    },
    {
      what: "a payload without the merchant's name",
      payload:
        "00020101021128530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
        "5802PH6011MAKATI CITY62240514TAMSEL-COUNTER0702T26304FE49",
      reason: "The QR Ph payload has no merchant name (tag 59)",
    },
    {
      what: "a payload without a merchant account",
      payload:
        "0002010102115204581453036085802PH5913TAMSEL COFFEE6011MAKATI CITY" +
        "62240514TAMSEL-COUNTER0702T26304E1B0",
      reason: "The QR Ph payload has no merchant account (tags 02 to 51)",
    },
    {
      what: "a payload in dollars",
      payload:
        "00020101021128530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303840" +
        "5802PH5913TAMSEL COFFEE6011MAKATI CITY62240514TAMSEL-COUNTER0702T26304FA90",
      reason: "The QR Ph payload asks for currency 840, not Philippine pesos (608)",
    },
    {
      what: "a payload with a tag twice",
      payload:
        "00020101021128530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
        "5802PH5913TAMSEL COFFEE6011MAKATI CITY62240514TAMSEL-COUNTER0702T25802PH6304753F",
      reason: "The QR Ph payload holds data object 58 twice",
    },
    {
      what: "a broken template",
      payload:
        "00020101021128530011ph.ppmi.p2m0111TAMSPHM1XXX03120000001234560503001520458145303608" +
        "5802PH5913TAMSEL COFFEE6011MAKATI CITY620405996304F767",
      reason:
        "The QR Ph payload's template 62 is not a list of data objects: " +
        "data object 05 at character 0 runs past the end",
    },
  ])("refuses $what", ({ payload, reason }) => {
    expect(readStaticQrPh(payload)).toEqual({ kind: "refused", reason });
    // The amount is a payable one, so the refusal can only come from the payload, and its reason
    // must pass through unchanged.
    expect(qrPhForAmount(payload, 332.15)).toEqual({ kind: "refused", reason });
  });
});

describe("qrPhAmountText", () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point, yet it counts as whole centavos and is
  // rounded to 30 / 100 before formatting. The last amount is the longest that fits: ten digits, a
  // point and two decimals make 13 characters.
  it.each([
    { amount: 332.15, text: "332.15" },
    { amount: 1, text: "1.00" },
    { amount: 0.01, text: "0.01" },
    { amount: 0.1 + 0.2, text: "0.30" },
    { amount: 1234567.8, text: "1234567.80" },
    { amount: 9999999999.99, text: "9999999999.99" },
  ])("writes ₱$amount as $text", ({ amount, text }) => {
    expect(qrPhAmountText(amount)).toEqual({ kind: "ready", text });
  });

  // NaN needs the finite check, since NaN <= 0 is false. 1.005 is refused rather than rounded, so
  // the customer is not asked for a different amount than the one due. 10000000000 fails on its
  // written form, 10000000000.00, which has 14 characters.
  it.each([
    { amount: 0, reason: "The amount 0 cannot be paid by QR Ph: it must be more than zero" },
    { amount: -5, reason: "The amount -5 cannot be paid by QR Ph: it must be more than zero" },
    { amount: NaN, reason: "The amount NaN cannot be paid by QR Ph: it must be more than zero" },
    {
      amount: Infinity,
      reason: "The amount Infinity cannot be paid by QR Ph: it must be more than zero",
    },
    {
      amount: 1.005,
      reason: "The amount 1.005 cannot be paid by QR Ph: it is not whole centavos",
    },
    {
      amount: 10000000000,
      reason: "The amount 10000000000.00 cannot be paid by QR Ph: it is longer than 13 characters",
    },
  ])("refuses ₱$amount", ({ amount, reason }) => {
    expect(qrPhAmountText(amount)).toEqual({ kind: "refused", reason });
  });
});
