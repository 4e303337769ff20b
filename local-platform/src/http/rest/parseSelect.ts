// The `select` parameter: column names, "*", and embedded child rows written as
// `child(columns)`. Names are only parsed here; the catalog decides whether they exist.
import { RestError } from "./restError";

/**
 * Turns the text of a `select` into a tree of items by recursive descent. parseSelect answers a
 * missing or empty text with a single "all" item and checks the length; what passes loses its
 * unquoted whitespace and goes to a parser made for that one text. The parser's methods share one
 * cursor, and an embed's parentheses lead back into the same list rule, so nested text gives
 * nested items. Text that does not parse ends in a RestError with status 400, never in a partial
 * result. parseColumnList uses the same grammar without bounds and accepts plain columns alone.
 */
export type SelectItem =
  | { kind: "all" }
  | { kind: "column"; name: string }
  | { kind: "embed"; relation: string; items: SelectItem[] };

/** How much one `select` may ask of the database: its length and its embedded relations. */
export interface SelectBounds {
  maxLength: number;
  maxEmbeds: number;
}

const unbounded: SelectBounds = { maxLength: Infinity, maxEmbeds: Infinity };

const identifierStart = /[A-Za-z_]/;
const identifierPart = /[A-Za-z0-9_]/;

/** Drops whitespace outside double quotes, as the client does before sending. */
function withoutWhitespace(text: string): string {
  let quoted = false;
  let result = "";
  for (const char of text) {
    // The quote itself toggles the state, so `"a b", c` becomes `"a b",c`.
    if (char === '"') quoted = !quoted;
    if (quoted || !/\s/.test(char)) result += char;
  }
  return result;
}

class SelectParser {
  private position = 0;
  private embeds = 0;

  constructor(
    private readonly text: string,
    private readonly raw: string,
    private readonly maxEmbeds: number,
  ) {}

  parse(): SelectItem[] {
    const items = this.items();
    // Text left over means the list stopped at a character it cannot use: `id;x` ends at position
    // 2, and the error names column 3.
    if (this.position < this.text.length) this.fail("end of input");
    return items;
  }

  private items(): SelectItem[] {
    const items = [this.item()];
    while (this.peek() === ",") {
      this.position += 1;
      items.push(this.item());
    }
    return items;
  }

  private item(): SelectItem {
    if (this.peek() === "*") {
      this.position += 1;
      return { kind: "all" };
    }
    const name = this.identifier();
    if (this.peek() !== "(") return { kind: "column", name };
    // Counted over the whole select and before descending, so the limit also bounds how deep the
    // recursion goes.
    this.embeds += 1;
    if (this.embeds > this.maxEmbeds) {
      throw new RestError(
        400,
        "PGRST100",
        "too many embedded resources in the select parameter",
        `at most ${this.maxEmbeds} are allowed`,
      );
    }
    this.position += 1;
    const items = this.items();
    if (this.peek() !== ")") this.fail('")"');
    this.position += 1;
    return { kind: "embed", relation: name, items };
  }

  private identifier(): string {
    if (this.peek() === '"') return this.quotedIdentifier();
    const start = this.position;
    if (!identifierStart.test(this.peek())) this.fail("a column name");
    while (identifierPart.test(this.peek())) this.position += 1;
    return this.text.slice(start, this.position);
  }

  private quotedIdentifier(): string {
    // The name runs to the very next quote, with no escape for a quote inside it: `"a""b"` reads
    // as `a` and then fails at the third quote.
    const end = this.text.indexOf('"', this.position + 1);
    if (end < 0) this.fail('a closing """');
    const name = this.text.slice(this.position + 1, end);
    if (name === "") this.fail("a column name");
    this.position = end + 1;
    return name;
  }

  private peek(): string {
    return this.text[this.position] ?? "";
  }

  private fail(expected: string): never {
    const found = this.peek() === "" ? "end of input" : `"${this.peek()}"`;
    throw new RestError(
      400,
      "PGRST100",
      `"failed to parse select parameter (${this.raw})" (line 1, column ${this.position + 1})`,
      `unexpected ${found} expecting ${expected}`,
    );
  }
}

export function parseSelect(raw: string | null, bounds: SelectBounds = unbounded): SelectItem[] {
  if (raw === null || raw === "") return [{ kind: "all" }];
  if (raw.length > bounds.maxLength) {
    throw new RestError(
      400,
      "PGRST100",
      "select parameter too long",
      `at most ${bounds.maxLength} characters are allowed`,
    );
  }
  return new SelectParser(withoutWhitespace(raw), raw, bounds.maxEmbeds).parse();
}

/** A comma-separated list of column names, as the `columns` parameter of an insert gives it. */
export function parseColumnList(raw: string): string[] {
  const items = parseSelect(raw);
  return items.map((item) => {
    // `*` and `child(id)` parse as well, but neither names one column to fill.
    if (item.kind !== "column")
      throw new RestError(400, "PGRST100", `failed to parse columns parameter (${raw})`);
    return item.name;
  });
}
