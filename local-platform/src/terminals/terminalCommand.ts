// `npm run platform -- terminal …`: registers a counter terminal or lists them, on the database
// the platform runs on, and answers the exit status.
import type { Database } from "../db/database";
import { openDatabase } from "../db/openDatabase";
import { defaultSettings } from "../settings";
import {
  readTerminalCommand,
  terminalSynopsis,
  terminalUsage,
  type TerminalCommand,
} from "./terminalArgs";
import { addTerminal, listTerminals, type TerminalRow } from "./terminalRegistry";

export interface Output {
  out(line: string): void;
  err(line: string): void;
}

function invoiceNo(terminal: TerminalRow, no: number): string {
  return `${terminal.invoicePrefix}${String(no).padStart(8, "0")}`;
}

/** One line per terminal: what identifies it to the BIR and where its series stands. */
export function terminalLine(terminal: TerminalRow): string {
  const last =
    terminal.lastInvoiceNo === 0
      ? "no invoice yet"
      : `last SI# ${invoiceNo(terminal, terminal.lastInvoiceNo)}`;
  return [
    terminal.id,
    terminal.name,
    `MIN ${terminal.machineNo}`,
    `serial ${terminal.posSerial}`,
    `PTU ${terminal.ptuNo}`,
    last,
  ].join("  ");
}

async function run(
  db: Database,
  command: Exclude<TerminalCommand, { verb: "help" }>,
  output: Output,
) {
  if (command.verb === "list") {
    const terminals = await listTerminals(db);
    if (terminals.length === 0) output.out("No terminal is registered.");
    for (const terminal of terminals) output.out(terminalLine(terminal));
    return 0;
  }
  const outcome = await addTerminal(db, command.terminal);
  if (outcome.kind === "refused") {
    output.err(`Not registered: ${outcome.reason}`);
    return 1;
  }
  const { terminal } = outcome;
  output.out(
    `Registered ${terminal.id} (${terminal.name}), accreditation ${terminal.accreditationNo}: ` +
      `its first invoice is SI# ${invoiceNo(terminal, 1)}. ` +
      `Build its terminal with npm start -- --terminal ${terminal.id}.`,
  );
  return 0;
}

/** Runs the command of the words after `terminal`; the result is the exit status. */
export async function runTerminalCommand(
  args: readonly string[],
  env: Record<string, string | undefined>,
  output: Output,
): Promise<number> {
  const read = readTerminalCommand(args, env);
  if (!read.ok) {
    output.err(`${read.reason}\n\n${terminalSynopsis}`);
    return 1;
  }
  const { command } = read;
  if (command.verb === "help") {
    output.out(terminalUsage);
    return 0;
  }
  let db: Database;
  try {
    db = await openDatabase({
      ...command.database,
      statementTimeoutMs: defaultSettings.statementTimeoutMs,
    });
  } catch (error) {
    output.err(`The platform's database could not be opened: ${(error as Error).message}`);
    return 1;
  }
  try {
    return await run(db, command, output);
  } finally {
    await db.close();
  }
}
