/*
 * Runs the terminal command's parser and its database step together, then the parser alone on bad
 * input. One database serves the whole suite, and rows added by one test stay for the next. The
 * listing test therefore has to run before the one that adds T4, since it expects exactly T2,
 * which the test database already holds, and T3.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./db/database";
import { SettingsError } from "./settings";
import { readTerminalCommand, runTerminalCommand } from "./terminalCommand";
import { openTestDatabase } from "./testSupport";

/**
 * Other cases cut this list by position: `slice(0, 4)` ends at `--name`, `slice(5)` starts at
 * `--min`, and `slice(0, 11)` stops before `--accreditation`. Reordering it changes what they
 * test.
 */
const t3 = [
  "terminal",
  "add",
  "T3",
  "--name",
  "Terminal 3",
  "--min",
  "M003",
  "--serial",
  "POS-0003",
  "--ptu",
  "FP-2025-0789",
  "--accreditation",
  "ACC-2024-00123",
];

let db: Database;
beforeAll(async () => {
  db = await openTestDatabase();
});
afterAll(() => db.close());

describe("the terminal command", () => {
  it("registers a terminal with a fresh series, once, and lists it", async () => {
    const add = readTerminalCommand(t3)!;
    expect(await runTerminalCommand(db, add)).toEqual(["T3 registered: invoices from T3-00000001"]);
    await expect(runTerminalCommand(db, add)).rejects.toThrow("T3 is registered already");
    expect(await runTerminalCommand(db, { kind: "list" })).toEqual([
      "T2  Terminal 2 · MIN M001 · SN POS-0001 · PTU FP-2024-0456 · last invoice T2-00000000 · no device yet",
      "T3  Terminal 3 · MIN M003 · SN POS-0003 · PTU FP-2025-0789 · last invoice T3-00000000 · no device yet",
    ]);
  });

  it("takes a name that would change SQL as plain text", async () => {
    const name = "Bar'); drop table public.sales; --";
    const add = readTerminalCommand([...t3.slice(0, 2), "T4", "--name", name, ...t3.slice(5)])!;
    await runTerminalCommand(db, add);
    const { rows } = await db.query("select name from public.terminals where id = 'T4'");
    expect(rows).toEqual([{ name }]);
    // A count gives one row however many sales there are; the query would fail if the table had
    // been dropped.
    expect((await db.query("select count(*) from public.sales")).rows).toHaveLength(1);
  });

  it.each([
    ["an id that is not one", ["terminal", "add", "T 3"], "a terminal id of letters"],
    ["a missing permit", t3.slice(0, 11), "--accreditation is required"],
    ["a flag without its value", [...t3.slice(0, 4), "--min", "M003"], "--name needs a value"],
    ["another verb", ["terminal", "remove", "T3"], "usage: terminal add"],
  ])("refuses %s", (_case, args, message) => {
    // Parsing needs no database, so the same arguments can be read twice, once for the error's
    // class and once for part of its message.
    expect(() => readTerminalCommand(args)).toThrow(SettingsError);
    expect(() => readTerminalCommand(args)).toThrow(message);
  });

  it("leaves any other command line to the platform", () => {
    expect(readTerminalCommand(["--port", "54321"])).toBeUndefined();
  });
});
