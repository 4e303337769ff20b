// The rule a Senior Citizen / OSCA or PWD ID number must meet before a discount is granted.

// Exactly the white space trimmed from an ID: blank, tab, vertical tab, form feed, line feed,
// carriage return, the Unicode space separators, the line and paragraph separators and the BOM.
const surroundingSpace =
  /^[ \t\v\f\n\r\p{Zs}\u2028\u2029\uFEFF]+|[ \t\v\f\n\r\p{Zs}\u2028\u2029\uFEFF]+$/gu;

// 4 to 25 characters, letters or digits at both ends, blanks and hyphens allowed inside.
const generalId = /^[A-Za-z0-9][A-Za-z0-9 -]{2,23}[A-Za-z0-9]$/;
// PWD IDs carry no letters.
const pwdId = /^[0-9][0-9 -]{2,23}[0-9]$/;

/** Any program other than "PWD" gets the general rule. */
export function isValidStatutoryId(id: string, program: string): boolean {
  const trimmed = id.replace(surroundingSpace, "");
  return (program === "PWD" ? pwdId : generalId).test(trimmed);
}
