/*
 * Compares the exact text salesBookCsv returns, so a change in quoting, escaping, column order or
 * line ends fails here. One test checks a whole file of two sales; the other varies only the
 * holder's name, through a helper that splits the file at its line ends and takes the line after
 * the header.
 */
import { describe, expect, it } from "vitest";
import { salesBookCsv } from "./salesBookCsv";

describe("salesBookCsv", () => {
  it("writes one line per sale, quoting commas and defusing a formula", () => {
    // The second sale is at 16:30 UTC, which is 00:30 the next day in Manila, so its row is dated
    // 2026-12-25.
    const csv = salesBookCsv([
      {
        invoice: "T2-00000002",
        createdAt: Date.parse("2026-12-24T01:15:00Z"),
        program: "SENIOR",
        holderName: "Reyes, Lola",
        holderIdNumber: "SC-2024-118",
        holderTin: "234-567-890-000",
        grossSales: 165,
        discount: 29.46,
        totalDue: 117.86,
        correctedBy: "",
      },
      {
        invoice: "T2-00000003",
        createdAt: Date.parse("2026-12-24T16:30:00Z"),
        program: "PWD",
        holderName: "=HYPERLINK(1)",
        holderIdNumber: "PWD-77",
        holderTin: "",
        grossSales: 1234.5,
        discount: 220.45,
        totalDue: 881.79,
        correctedBy: "void",
      },
    ]);
    expect(csv).toBe(
      [
        "Date,Invoice,Program,Name,ID number,TIN,Gross sale,Discount,Net sale,Taken back",
        '2026-12-24,T2-00000002,Senior Citizen,"Reyes, Lola",SC-2024-118,234-567-890-000,165.00,29.46,117.86,',
        '2026-12-25,T2-00000003,PWD,"\'=HYPERLINK(1)",PWD-77,,1234.50,220.45,881.79,void',
      ].join("\r\n"),
    );
  });

  /** The CSV line of one sale whose holder's name is `holderName`. */
  const lineOf = (holderName: string) =>
    salesBookCsv([
      {
        invoice: "T2-00000004",
        createdAt: Date.parse("2026-12-24T01:15:00Z"),
        program: "PWD",
        holderName,
        holderIdNumber: "PWD-78",
        holderTin: "",
        grossSales: 100,
        discount: 17.86,
        totalDue: 71.43,
        correctedBy: "",
      },
    ]).split("\r\n")[1];

  // Leading blanks do not hide a formula, the no-break space included. A hyphen or "@" after a
  // letter is left alone, and "Cruz-Reyes, Ana" is quoted for its comma only.
  it.each([
    ["=1+1", `"'=1+1"`],
    [" =1+1", `"' =1+1"`],
    ["   +63 917", `"'   +63 917"`],
    ["-2+3", `"'-2+3"`],
    ["\u00a0@SUM(A1)", `"'\u00a0@SUM(A1)"`],
    ["\tcmd", `"'\tcmd"`],
    [" \r=1", `"' \r=1"`],
    ["Cruz-Reyes, Ana", `"Cruz-Reyes, Ana"`],
    ["Ana @ home", "Ana @ home"],
    ["Juan Dela Cruz", "Juan Dela Cruz"],
  ])("writes the name %j as %s", (name, cell) => {
    expect(lineOf(name)).toBe(`2026-12-24,T2-00000004,PWD,${cell},PWD-78,,100.00,17.86,71.43,`);
  });
});
