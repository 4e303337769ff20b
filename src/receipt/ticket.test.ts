/*
 * Pins the bar's ticket in both its forms, made from one shared order: the text at 42 and at 32
 * columns, and the ESC/POS bytes for a 58 mm roll. The bytes are compared with a stored golden
 * file, then checked for the call-out's size commands and the ending.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { escPosTicket } from "./escposReceipt";
import { renderTicketText } from "./renderTicketText";
import type { OrderTicket } from "./renderTicketText";

/**
 * Two options carry amounts, which must not show up in the output, and the note is long enough to
 * wrap at either width.
 */
const ticket: OrderTicket = {
  orderNum: 248,
  chargedAt: Date.parse("2027-01-01T01:02:03Z"),
  lines: [
    {
      name: "Spanish Latte",
      quantity: 2,
      details: [{ text: "L", amount: 20 }, { text: "Oat milk", amount: 30 }, { text: "Iced" }],
      note: "less ice, please write the name Marites on the cup",
    },
    { name: "Ensaymada · Ube", quantity: 1 },
  ],
};

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString("hex");

describe("the bar's ticket", () => {
  it("prints the call-out spaced out large, the time, and the lines without prices", () => {
    // Spacing turns the 10 characters of "ORDER #248" into 19, so 11 blanks centre them on 42
    // columns.
    expect(renderTicketText(ticket)).toBe(
      [
        "==========================================",
        "           O R D E R   # 2 4 8",
        "==========================================",
        "Time: 09:02  2027-01-01",
        "------------------------------------------",
        "2x Spanish Latte",
        "  L",
        "  Oat milk",
        "  Iced",
        "  Note: less ice, please write the name",
        "    Marites on the cup",
        "1x Ensaymada · Ube",
        "------------------------------------------",
        "",
      ].join("\n"),
    );
  });

  it("wraps the note to 32 columns on a 58 mm roll", () => {
    // "the" would take the note's first line to 34 columns, so it moves to the next.
    expect(renderTicketText(ticket, { columns: 32 })).toBe(
      [
        "================================",
        "      O R D E R   # 2 4 8",
        "================================",
        "Time: 09:02  2027-01-01",
        "--------------------------------",
        "2x Spanish Latte",
        "  L",
        "  Oat milk",
        "  Iced",
        "  Note: less ice, please write",
        "    the name Marites on the cup",
        "1x Ensaymada · Ube",
        "--------------------------------",
        "",
      ].join("\n"),
    );
  });

  it("encodes the call-out at double width and height, byte for byte", () => {
    const bytes = escPosTicket(ticket, { roll: "58mm", columns: 32 });
    // The URL is resolved against this module, so the working directory does not matter.
    expect(hex(bytes)).toBe(
      readFileSync(new URL("./golden/ticket-58mm.escpos", import.meta.url)).toString("hex"),
    );
    // GS ! 0x11 (double width and height) before the call-out, GS ! 0x00 after it.
    const callOut = Buffer.from("ORDER #248").toString("hex");
    // The hex is lower case, so the pattern must be too. The optional group allows a code table
    // selection before the text.
    expect(hex(bytes)).toMatch(new RegExp(`1d2111(1b7400)?${callOut}1b45001d2100`));
    expect(hex(bytes).endsWith("1d56010a0d")).toBe(true);
  });
});
