// `npm run platform -- terminal add T3 --name … --min … --serial … --ptu … --accreditation …`
// and `terminal list`: registering the shop's terminals on the platform's own database, the
// embedded one or a Postgres server's, without writing SQL by hand.
import type { Queryable } from "./db/database";
import { flagValue, SettingsError } from "./settings";

export interface NewTerminal {
  id: string;
  name: string;
  machineNo: string;
  posSerial: string;
  ptuNo: string;
  accreditationNo: string;
  invoicePrefix: string;
}

export type TerminalCommand = { kind: "add"; terminal: NewTerminal } | { kind: "list" };

const usage =
  "usage: terminal add <id> --name <name> --min <machine no> --serial <POS serial> --ptu <PTU no> --accreditation <accreditation no> [--prefix <invoice prefix>] | terminal list";

/** Letters, digits and dashes, as the invoices and the settings name a terminal ("T3"). */
const terminalId = /^[A-Za-z0-9][A-Za-z0-9-]{0,19}$/;

const flag = (args: readonly string[], name: string) => flagValue(args, name)?.trim();

function required(args: readonly string[], name: string): string {
  const value = flag(args, name);
  if (!value) throw new SettingsError(`${name} is required\n${usage}`);
  if (value.length > 120) throw new SettingsError(`${name} is at most 120 characters`);
  return value;
}

/** The terminal command of the command line, or undefined when it asks for the platform. */
export function readTerminalCommand(args: readonly string[]): TerminalCommand | undefined {
  if (args[0] !== "terminal") return undefined;
  const [, verb, id] = args;
  if (verb === "list") return { kind: "list" };
  if (verb !== "add") throw new SettingsError(usage);
  if (!id || !terminalId.test(id)) {
    throw new SettingsError(`a terminal id of letters, digits and dashes is required\n${usage}`);
  }
  return {
    kind: "add",
    terminal: {
      id,
      name: required(args, "--name"),
      machineNo: required(args, "--min"),
      posSerial: required(args, "--serial"),
      ptuNo: required(args, "--ptu"),
      accreditationNo: required(args, "--accreditation"),
      invoicePrefix: flag(args, "--prefix") ?? `${id}-`,
    },
  };
}

interface TerminalRow {
  id: string;
  name: string;
  machine_no: string;
  pos_serial: string;
  ptu_no: string;
  invoice_prefix: string;
  last_invoice_no: string;
  device_id: string | null;
}

/** Runs the command and answers the lines it prints. */
export async function runTerminalCommand(
  db: Queryable,
  command: TerminalCommand,
): Promise<string[]> {
  if (command.kind === "add") {
    const t = command.terminal;
    const { rows } = await db.query<{ id: string }>(
      `insert into public.terminals (id, name, machine_no, pos_serial, ptu_no, accreditation_no,
         invoice_prefix)
       values ($1, $2, $3, $4, $5, $6, $7) on conflict (id) do nothing returning id`,
      [t.id, t.name, t.machineNo, t.posSerial, t.ptuNo, t.accreditationNo, t.invoicePrefix],
    );
    if (rows.length === 0) throw new SettingsError(`${t.id} is registered already`);
    return [`${t.id} registered: invoices from ${t.invoicePrefix}00000001`];
  }
  const { rows } = await db.query<TerminalRow>(
    `select id, name, machine_no, pos_serial, ptu_no, invoice_prefix, last_invoice_no::text,
       device_id from public.terminals order by id`,
  );
  return rows.map(
    (t) =>
      `${t.id}  ${t.name} · MIN ${t.machine_no} · SN ${t.pos_serial} · PTU ${t.ptu_no} · ` +
      `last invoice ${t.invoice_prefix}${t.last_invoice_no.padStart(8, "0")} · ` +
      (t.device_id ? "held by a device" : "no device yet"),
  );
}
