/*
 * Checks the page rule, type size and line height worked out for a text on both rolls.
 */
import { describe, expect, it } from "vitest";
import { paperSize } from "./paperSize";

/**
 * The last newline adds no line: 30 lines and one spare at 2.8 × 1.3 mm, plus 6 mm of margins,
 * make 118.84, rounded up to 119.
 */
const thirtyLines = `${"line\n".repeat(30)}`;

describe("the printed page", () => {
  it.each([
    ["80mm", 42, "@page { size: 80mm 119mm; margin: 3mm 4mm; }", 2.8],
    ["58mm", 32, "@page { size: 58mm 115mm; margin: 3mm 2mm; }", 2.7],
    ["58mm", 42, "@page { size: 58mm 89mm; margin: 3mm 2mm; }", 2.05],
  ] as const)("is as long as a 30-line text on %s at %i columns", (roll, columns, rule, type) => {
    expect(paperSize(thirtyLines, roll, columns)).toEqual({
      pageRule: rule,
      typeSizeMm: type,
      lineHeight: 1.3,
    });
  });

  it("grows with the text", () => {
    // 61 × 2.8 × 1.3 + 6 is 228.04, so 229.
    expect(paperSize("a\n".repeat(60), "80mm", 42).pageRule).toBe(
      "@page { size: 80mm 229mm; margin: 3mm 4mm; }",
    );
  });
});
