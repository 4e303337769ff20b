// Registering counter terminals in `public.terminals`, and reading them back. The command runs
// as the database's owner, outside the API's roles: no caller of the platform may add one.
import type { Database, Transaction } from "../db/database";
import type { NewTerminal } from "./terminalArgs";

/** A registered terminal as the command shows it. */
export interface TerminalRow {
  id: string;
  name: string;
  machineNo: string;
  posSerial: string;
  ptuNo: string;
  accreditationNo: string;
  invoicePrefix: string;
  lastInvoiceNo: number;
}

export type AddOutcome =
  { kind: "added"; terminal: TerminalRow } | { kind: "refused"; reason: string };

// Two commands at once register one after the other, so each sees the other's numbers.
const registryLock = "select pg_advisory_xact_lock(hashtext('local_platform.terminal_add'))";

const columns = `id, name, machine_no as "machineNo", pos_serial as "posSerial",
  ptu_no as "ptuNo", accreditation_no as "accreditationNo", invoice_prefix as "invoicePrefix",
  last_invoice_no as "lastInvoiceNo"`;

/** A MIN, serial or PTU number is one machine's: the terminal already carrying one, if any. */
async function numberTakenBy(tx: Transaction, terminal: NewTerminal): Promise<string | undefined> {
  const { rows } = await tx.query<{ what: string }>(
    `select format('%s %s is already terminal %s''s', what, value, id) as what
       from public.terminals,
            lateral (values ('MIN', machine_no, $1), ('serial', pos_serial, $2),
                            ('PTU', ptu_no, $3)) as numbers(what, value, given)
      where value = given
      order by id limit 1`,
    [terminal.machineNo, terminal.posSerial, terminal.ptuNo],
  );
  return rows[0]?.what;
}

/** The accreditation numbers the registered terminals carry: one, the POS software's, in a shop. */
async function accreditations(tx: Transaction): Promise<string[]> {
  const { rows } = await tx.query<{ accreditation: string }>(
    "select distinct accreditation_no as accreditation from public.terminals",
  );
  return rows.map((row) => row.accreditation);
}

function missingAccreditation(known: string[]): string {
  const why = known.length === 0 ? "no terminal is registered yet" : "the terminals carry several";
  return `--accreditation is required: ${why}`;
}

async function insertTerminal(tx: Transaction, terminal: NewTerminal): Promise<AddOutcome> {
  const same = await tx.query("select 1 from public.terminals where id = $1", [terminal.id]);
  if (same.rows.length > 0) {
    return { kind: "refused", reason: `terminal ${terminal.id} is already registered` };
  }
  const taken = await numberTakenBy(tx, terminal);
  if (taken) return { kind: "refused", reason: taken };
  const known = terminal.accreditationNo ? [terminal.accreditationNo] : await accreditations(tx);
  if (known.length !== 1) return { kind: "refused", reason: missingAccreditation(known) };
  const { rows } = await tx.query<TerminalRow>(
    `insert into public.terminals (id, name, machine_no, pos_serial, ptu_no, accreditation_no,
       invoice_prefix)
     values ($1, $2, $3, $4, $5, $6, $7)
     returning ${columns}`,
    [
      terminal.id,
      terminal.name,
      terminal.machineNo,
      terminal.posSerial,
      terminal.ptuNo,
      known[0],
      terminal.invoicePrefix,
    ],
  );
  return { kind: "added", terminal: rows[0]! };
}

/** Registers the terminal with a fresh invoice series, or says why not. */
export function addTerminal(db: Database, terminal: NewTerminal): Promise<AddOutcome> {
  return db.transaction(async (tx) => {
    await tx.query(registryLock);
    return insertTerminal(tx, terminal);
  });
}

export async function listTerminals(db: Database): Promise<TerminalRow[]> {
  const { rows } = await db.query<TerminalRow>(
    `select ${columns} from public.terminals order by id`,
  );
  return rows;
}
