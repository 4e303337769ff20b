// Registering terminals on the platform's database: a fresh series, the shop's accreditation,
// and the refusals that leave the register as it was. Runs on a Postgres server too.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/database";
import { openTestDatabase } from "../testSupport";
import type { NewTerminal } from "./terminalArgs";
import { addTerminal, listTerminals } from "./terminalRegistry";

/**
 * One database serves the whole file and is never reset, so the tests depend on their order: T2 is
 * there from the start, then T3, T5 and T6 are added, and later expectations count on them.
 */
let db: Database;

beforeAll(async () => {
  db = await openTestDatabase();
});

afterAll(async () => {
  await db.close();
});

/**
 * Carries no accreditationNo, so insertTerminal takes the registered terminals' number, which
 * works only while they share exactly one.
 */
const counter3: NewTerminal = {
  id: "T3",
  name: "Counter 3",
  machineNo: "M003",
  posSerial: "POS-0003",
  ptuNo: "FP-2024-0789",
  invoicePrefix: "T3-",
};

/**
 * The whole register as one string. listTerminals orders by id, so equal strings before and after
 * mean that no row was added or changed.
 */
const register = async () => JSON.stringify(await listTerminals(db));

describe("registering a terminal", () => {
  it("adds it with a fresh series and the accreditation the shop's terminals carry", async () => {
    // The insert does not name last_invoice_no, so the 0 is what the database itself gives a new
    // row.
    expect(await addTerminal(db, counter3)).toEqual({
      kind: "added",
      terminal: {
        id: "T3",
        name: "Counter 3",
        machineNo: "M003",
        posSerial: "POS-0003",
        ptuNo: "FP-2024-0789",
        accreditationNo: "ACC-2024-00123",
        invoicePrefix: "T3-",
        lastInvoiceNo: 0,
      },
    });
    expect((await listTerminals(db)).map((terminal) => terminal.id)).toEqual(["T2", "T3"]);
  });

  it("keeps text that reads as SQL as text", async () => {
    // The quote and bracket would end the values list if the name were spliced into the statement;
    // passed as a parameter, it comes back unchanged.
    const name = "Lola's counter'); delete from public.terminals; --";
    const added = await addTerminal(db, {
      ...counter3,
      id: "T5",
      name,
      machineNo: "M005",
      posSerial: "POS-0005",
      ptuNo: "FP-2024-0791",
      accreditationNo: "ACC-2024-00123",
    });
    expect(added).toMatchObject({ kind: "added", terminal: { name } });
    // T2, T3 and T5: the delete inside the name did not run.
    expect(await listTerminals(db)).toHaveLength(3);
  });

  // Some rows collide more than once, and the order of checks picks the reason. The first shares
  // T3's serial and PTU, but the id is checked before them. The second has T2's MIN and T3's
  // serial and PTU; numberTakenBy orders by id and takes one row, so T2 is named. In the last only
  // the PTU is taken.
  it.each([
    [
      "an id already registered",
      { ...counter3, machineNo: "M009" },
      "terminal T3 is already registered",
    ],
    [
      "another terminal's MIN",
      { ...counter3, id: "T4", machineNo: "M001" },
      "MIN M001 is already terminal T2's",
    ],
    [
      "another terminal's serial",
      { ...counter3, id: "T4", machineNo: "M004", posSerial: "POS-0001" },
      "serial POS-0001 is already terminal T2's",
    ],
    [
      "another terminal's PTU",
      { ...counter3, id: "T4", machineNo: "M004", posSerial: "POS-0004" },
      "PTU FP-2024-0789 is already terminal T3's",
    ],
  ])("refuses %s, adding nothing", async (_case, terminal, reason) => {
    const before = await register();
    expect(await addTerminal(db, terminal)).toEqual({ kind: "refused", reason });
    expect(await register()).toBe(before);
  });

  it("asks for the accreditation when the terminals carry several", async () => {
    // Brings in a second accreditation number. T5 repeated the first one, so until here the
    // distinct query still returned a single number.
    await addTerminal(db, {
      ...counter3,
      id: "T6",
      machineNo: "M006",
      posSerial: "POS-0006",
      ptuNo: "FP-2024-0792",
      accreditationNo: "ACC-2025-00999",
    });
    const before = await register();
    // The id and all three numbers are new, so the earlier checks pass and the refusal can come
    // only from finding two accreditations where exactly one is needed.
    const seventh = {
      ...counter3,
      id: "T7",
      machineNo: "M007",
      posSerial: "POS-0007",
      ptuNo: "P7",
    };
    expect(await addTerminal(db, seventh)).toEqual({
      kind: "refused",
      reason: "--accreditation is required: the terminals carry several",
    });
    expect(await register()).toBe(before);
  });
});
