import { describe, expect, it } from "vitest";
import { crc16CcittFalse, crcText, readTlv, writeTlv } from "./emvTlv";

// The worked example EMVCo publishes for merchant-presented codes: Chinese characters in the
// language template (64), whose length counts characters, and tags out of ascending order.
// Its CRC A13A was checked again with Python's binascii.crc_hqx(utf8_bytes, 0xFFFF).
const emvcoExample =
  "00020101021229300012D156000000000510A93FO3230Q31280012D15600000001030812345678520441115802CN" +
  "5914BEST TRANSPORT6007BEIJING64200002ZH0104最佳运输0202北京540523.7253031565502016233030412340603***" +
  "0708A60086670902ME91320016A0112233449988770708123456786304A13A";

describe("crc16CcittFalse", () => {
  it.each([
    { text: "123456789", crc: 0x29b1, written: "29B1" },
    { text: "", crc: 0xffff, written: "FFFF" },
    { text: emvcoExample.slice(0, -4), crc: 0xa13a, written: "A13A" },
    // Also from binascii.crc_hqx: one text of one byte, one whose CRC needs its leading zeros.
    { text: "A", crc: 0xb915, written: "B915" },
    { text: "HM", crc: 0x0003, written: "0003" },
  ])("gives $written for $text.length characters", ({ text, crc, written }) => {
    expect(crc16CcittFalse(text)).toBe(crc);
    expect(crcText(crc)).toBe(written);
  });
});

describe("readTlv", () => {
  it("reads each data object with its value as it came, templates unparsed", () => {
    const read = readTlv(emvcoExample);
    expect(read.kind).toBe("read");
    if (read.kind !== "read") return;
    expect(read.fields.map((field) => field.tag)).toEqual([
      "00",
      "01",
      "29",
      "31",
      "52",
      "58",
      "59",
      "60",
      "64",
      "54",
      "53",
      "55",
      "62",
      "91",
      "63",
    ]);
    expect(read.fields[8]).toEqual({ tag: "64", value: "0002ZH0104最佳运输0202北京" });
    expect(read.fields[12]).toEqual({ tag: "62", value: "030412340603***0708A60086670902ME" });
    expect(writeTlv(read.fields)).toBe(emvcoExample);
  });

  it.each([
    { text: "0000", fields: [{ tag: "00", value: "" }] },
    { text: "", fields: [] },
  ])("reads $text", ({ text, fields }) => {
    expect(readTlv(text)).toEqual({ kind: "read", fields });
  });

  it.each([
    { text: "000201X", reason: "no two-digit tag at character 6" },
    { text: "0A0201", reason: "no two-digit tag at character 0" },
    {
      text: "00020101",
      reason: "data object 01 at character 6 has no two-digit length",
    },
    {
      text: "0002010105ab",
      reason: "data object 01 at character 6 runs past the end",
    },
  ])("refuses $text", ({ text, reason }) => {
    expect(readTlv(text)).toEqual({ kind: "refused", reason });
  });
});
