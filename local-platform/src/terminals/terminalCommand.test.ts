// The terminal command as a shop runs it: on the platform's kept folder (or, with a test server,
// its Postgres database), adding a terminal and listing the register; refused while a platform
// holds the folder.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { testDatabaseOrigin } from "../db/testDatabase";
import { startTestPlatform } from "../testSupport";
import { runTerminalCommand } from "./terminalCommand";

/**
 * Set once and shared by the tests, which run in order: the second finds T3 registered only
 * because the first added it.
 */
let folder: string;
let database: string[];

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "terminal-command-"));
  const origin = await testDatabaseOrigin();
  // The embedded database gets a subfolder of its own, apart from the "running" folder the last
  // test opens beside it. Both go when the parent is removed.
  database = origin.databaseUrl
    ? ["--database-url", origin.databaseUrl]
    : ["--data", join(folder, "data")];
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * The name is left out because the tests split this string at spaces, which would break "Counter
 * 3" into two words; it is passed as a separate argument.
 */
const counter3 = "add T3 --min M003 --serial POS-0003 --ptu FP-2024-0789";

/**
 * Each call opens and closes the database itself, so whatever a later call sees was kept by the
 * database and not in memory. The empty environment leaves the choice of database to the flags
 * alone.
 */
async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await runTerminalCommand(
    args,
    {},
    {
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    },
  );
  return { status, out, err };
}

describe("npm run platform -- terminal", () => {
  it("adds a terminal and lists the register", async () => {
    // No --accreditation is given, so the number in the answer is the one the registered terminals
    // already carry. The first invoice is 1 padded to eight digits after the prefix: T3-00000001.
    const added = await run(...counter3.split(" "), "--name", "Counter 3", ...database);
    expect(added).toEqual({
      status: 0,
      out: [
        "Registered T3 (Counter 3), accreditation ACC-2024-00123: its first invoice is SI# T3-00000001. Build its terminal with npm start -- --terminal T3.",
      ],
      err: [],
    });
    expect(await run("list", ...database)).toEqual({
      status: 0,
      out: [
        "T2  Terminal 2  MIN M001  serial POS-0001  PTU FP-2024-0456  no invoice yet",
        "T3  Counter 3  MIN M003  serial POS-0003  PTU FP-2024-0789  no invoice yet",
      ],
      err: [],
    });
  });

  it("says why it did not register, with the status of a failure", async () => {
    // The MIN, serial and PTU collide as well, but insertTerminal checks the id first, so that is
    // the reason given.
    const again = await run(...counter3.split(" "), "--name", "Again", ...database);
    expect(again).toEqual({
      status: 1,
      out: [],
      err: ["Not registered: terminal T3 is already registered"],
    });
    // The words are refused before a database is opened, so none is named. The reason and the
    // synopsis arrive in one err call, hence the single entry matched.
    const unknown = await run("list", "--colour", "red");
    expect(unknown.status).toBe(1);
    expect(unknown.err[0]).toMatch(
      /^unknown flag: --colour\n\nUsage:\n {2}npm run platform -- terminal add <id>/,
    );
  });

  it("leaves a folder alone while a platform runs on it", async () => {
    // Always an embedded folder, even when the other tests use a server: with a dataDir,
    // startTestPlatform does not ask for the test database.
    const dataDir = join(folder, "running");
    const platform = await startTestPlatform({ dataDir });
    try {
      const listed = await run("list", "--data", dataDir);
      expect(listed.status).toBe(1);
      // The platform runs inside this test process, so the holder named in the message is
      // process.pid.
      expect(listed.err).toEqual([
        `The platform's database could not be opened: ${dataDir} is in use by process ${process.pid} (a running platform?): stop it first, since two processes writing one embedded database would corrupt it`,
      ]);
    } finally {
      // Stops even when an expectation fails, and must come before the last check, which needs the
      // folder released.
      await platform.stop();
    }
    expect((await run("list", "--data", dataDir)).status).toBe(0);
  });
});
