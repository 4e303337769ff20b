// The terminal command's words: what it registers, and each refusal in its own words.
import { describe, expect, it } from "vitest";
import { readTerminalCommand } from "./terminalArgs";

/**
 * Stops short of --ptu so that the first refusal row can use it as it is: newTerminal reads the
 * name, MIN and serial before the PTU, and these three pass.
 */
const t3 = ["add", "T3", "--name", "Counter 3", "--min", "M003", "--serial", "POS-0003"];
const add = [...t3, "--ptu", "FP-2024-0789"];
/**
 * databaseOf runs last, after newTerminal, so a row that must fail on the terminal's own words
 * carries a valid database and leaves nothing else to refuse.
 */
const kept = ["--data", ".platform-data"];

describe("the terminal command's words", () => {
  it("reads a terminal to add, its prefix the id's unless given", () => {
    // No accreditationNo is expected: without the flag newTerminal leaves the key out, and
    // insertTerminal then looks the number up among the registered terminals.
    expect(readTerminalCommand([...add, ...kept], {})).toEqual({
      ok: true,
      command: {
        verb: "add",
        terminal: {
          id: "T3",
          name: "Counter 3",
          machineNo: "M003",
          posSerial: "POS-0003",
          ptuNo: "FP-2024-0789",
          invoicePrefix: "T3-",
        },
        database: { dataDir: ".platform-data" },
      },
    });
    // An empty prefix is a real value. splitWords refuses only a missing word or one starting with
    // "--", and `??` keeps "", so the default T3- does not replace it.
    const given = readTerminalCommand(
      [...add, "--accreditation", "ACC-2024-00123", "--prefix", "", ...kept],
      {},
    );
    expect(given).toMatchObject({
      command: { terminal: { accreditationNo: "ACC-2024-00123", invoicePrefix: "" } },
    });
  });

  it("takes the database from the platform's variables", () => {
    const env = { PLATFORM_DATABASE_URL: "postgres://tamsel@127.0.0.1/tamsel" };
    expect(readTerminalCommand(["list"], env)).toEqual({
      ok: true,
      command: { verb: "list", database: { databaseUrl: "postgres://tamsel@127.0.0.1/tamsel" } },
    });
    // Help is answered before a database is looked for, so empty variables are no refusal here.
    expect(readTerminalCommand([], {})).toEqual({ ok: true, command: { verb: "help" } });
  });

  // Reading stops at the first Refusal: flags and their values first, then the count of words, the
  // id, the prefix, the texts and the database. The row without an id also lacks --min, yet hears
  // about the id. The SQL-like id is exactly 32 characters long, so its characters refuse it and
  // not its length; SI/T3/ likewise has 6 of the 12 allowed.
  it.each([
    [[...t3, ...kept], "--ptu is required"],
    [[...add, ...kept, "--color", "red"], "unknown flag: --color"],
    [
      [...add, ...kept, "--database-url", "postgres://db/tamsel"],
      "--data and --database-url name two databases: give one",
    ],
    [[...add, "--name", "Again", ...kept], "--name is given twice"],
    [[...add, "--data"], "--data needs a value"],
    [[...add, "--prefix", "--data", "x"], "--prefix needs a value"],
    [
      add,
      "give the platform's database: --data <folder> (its kept embedded database) or --database-url <url> (its Postgres server); an in-memory one would end with this command",
    ],
    [[...add, "--database-url", "mysql://db"], "--database-url takes a postgres:// URL"],
    [["add", "--name", "x", ...kept], "terminal add needs the terminal's id, e.g. T3"],
    [["add", "T3", "T4", ...kept], "terminal add takes one id: T3 T4"],
    [
      [...add.map((word) => (word === "T3" ? "T3'; drop table public.sales; --" : word)), ...kept],
      "the terminal's id takes 1 to 32 letters, digits, dashes or underscores: T3'; drop table public.sales; --",
    ],
    [
      [...add.map((word) => (word === "Counter 3" ? "  " : word)), ...kept],
      "--name takes text of 1 to 100 characters on one line",
    ],
    [
      [...add.map((word) => (word === "M003" ? "M003\nM004" : word)), ...kept],
      "--min takes text of 1 to 100 characters on one line",
    ],
    [
      [...add, "--prefix", "SI/T3/", ...kept],
      "--prefix (T3- unless given) takes at most 12 letters, digits, dashes or underscores: SI/T3/",
    ],
    [[...add, ...kept, "again"], "unexpected word after the flags: again"],
    [["list", "T3", ...kept], "terminal list takes no T3"],
    [["remove", "T3", ...kept], "unknown command: terminal remove"],
  ])("refuses %j", (args, reason) => {
    // The empty environment matters: a PLATFORM_DATA_DIR would supply the database that the row
    // without one must miss.
    expect(readTerminalCommand(args, {})).toEqual({ ok: false, reason });
  });
});
