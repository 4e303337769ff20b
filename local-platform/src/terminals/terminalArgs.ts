// The words of `npm run platform -- terminal …`, read into what to do: register a terminal or
// list them, on a kept embedded database or a Postgres server. Every value is checked here, so
// what reaches the database is text of known shape, and it reaches it only as SQL parameters.
import { checkDatabaseUrl, SettingsError } from "../settings";

/** A terminal to register, as `public.terminals` keeps it. */
export interface NewTerminal {
  id: string;
  name: string;
  /** The BIR's machine identification number (MIN). */
  machineNo: string;
  posSerial: string;
  ptuNo: string;
  /** The registered terminals' own when absent. */
  accreditationNo?: string;
  invoicePrefix: string;
}

/** The platform's database, never an in-memory one, which would end with the command. */
export type DatabaseChoice = { dataDir: string } | { databaseUrl: string };

export type TerminalCommand =
  | { verb: "add"; terminal: NewTerminal; database: DatabaseChoice }
  | { verb: "list"; database: DatabaseChoice }
  | { verb: "help" };

export type ReadCommand = { ok: true; command: TerminalCommand } | { ok: false; reason: string };

/** How the command is written, printed after a refusal of its words. */
export const terminalSynopsis = `Usage:
  npm run platform -- terminal add <id> --name <name> --min <MIN> --serial <serial> --ptu <PTU>
      [--accreditation <number>] [--prefix <invoice prefix>] (--data <folder> | --database-url <url>)
  npm run platform -- terminal list (--data <folder> | --database-url <url>)`;

export const terminalUsage = `${terminalSynopsis}

Registers a counter terminal on the platform's database, or lists the registered ones with their
last invoice number. <id> is 1 to 32 letters, digits, dashes or underscores: what
\`npm start -- --terminal <id>\` then takes. The accreditation is the registered terminals' own
unless given (one for the shop's POS software); the invoice prefix is "<id>-" unless given.
The database is the platform's: its kept folder (--data, with the platform stopped) or its
Postgres server (--database-url); PLATFORM_DATA_DIR and PLATFORM_DATABASE_URL are read too.`;

// The rule `npm start -- --terminal` checks the id by.
const terminalId = /^[A-Za-z0-9_-]{1,32}$/;
// The prefix prints before the eight-digit number in the invoice's 42 columns.
const invoicePrefix = /^[A-Za-z0-9_-]{0,12}$/;
const longestText = 100;
const controlCharacter = /\p{Cc}/u;

const databaseFlags = ["--data", "--database-url"];
const addFlags = [
  ...["--name", "--min", "--serial", "--ptu", "--accreditation", "--prefix"],
  ...databaseFlags,
];

class Refusal extends Error {}

/** The command's words: what comes before the first flag, and each flag's one value. */
function splitWords(args: readonly string[], known: readonly string[]) {
  const words: string[] = [];
  const flags = new Map<string, string>();
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index]!;
    if (!arg.startsWith("--")) {
      if (flags.size > 0) throw new Refusal(`unexpected word after the flags: ${arg}`);
      words.push(arg);
      continue;
    }
    if (!known.includes(arg)) throw new Refusal(`unknown flag: ${arg}`);
    if (flags.has(arg)) throw new Refusal(`${arg} is given twice`);
    const value = args[index + 1];
    if (value === undefined || value.startsWith("--")) throw new Refusal(`${arg} needs a value`);
    flags.set(arg, value);
    index += 1;
  }
  return { words, flags };
}

function databaseOf(
  flags: Map<string, string>,
  env: Record<string, string | undefined>,
): DatabaseChoice {
  const dataDir = flags.get("--data") ?? env.PLATFORM_DATA_DIR;
  const databaseUrl = flags.get("--database-url") ?? env.PLATFORM_DATABASE_URL;
  if (dataDir && databaseUrl) {
    throw new Refusal("--data and --database-url name two databases: give one");
  }
  if (databaseUrl) return { databaseUrl: checkDatabaseUrl(databaseUrl) };
  if (dataDir) return { dataDir };
  throw new Refusal(
    "give the platform's database: --data <folder> (its kept embedded database) or " +
      "--database-url <url> (its Postgres server); an in-memory one would end with this command",
  );
}

function textOf(flag: string, value: string | undefined): string {
  if (value === undefined) throw new Refusal(`${flag} is required`);
  const text = value.trim();
  if (text === "" || text.length > longestText || controlCharacter.test(text)) {
    throw new Refusal(`${flag} takes text of 1 to ${longestText} characters on one line`);
  }
  return text;
}

function newTerminal(id: string | undefined, flags: Map<string, string>): NewTerminal {
  if (id === undefined) throw new Refusal("terminal add needs the terminal's id, e.g. T3");
  if (!terminalId.test(id)) {
    throw new Refusal(
      `the terminal's id takes 1 to 32 letters, digits, dashes or underscores: ${id}`,
    );
  }
  const prefix = flags.get("--prefix") ?? `${id}-`;
  if (!invoicePrefix.test(prefix)) {
    throw new Refusal(
      `--prefix (${id}- unless given) takes at most 12 letters, digits, dashes or underscores: ${prefix}`,
    );
  }
  const accreditation = flags.get("--accreditation");
  return {
    id,
    name: textOf("--name", flags.get("--name")),
    machineNo: textOf("--min", flags.get("--min")),
    posSerial: textOf("--serial", flags.get("--serial")),
    ptuNo: textOf("--ptu", flags.get("--ptu")),
    ...(accreditation === undefined
      ? {}
      : { accreditationNo: textOf("--accreditation", accreditation) }),
    invoicePrefix: prefix,
  };
}

function commandOf(
  args: readonly string[],
  env: Record<string, string | undefined>,
): TerminalCommand {
  const [verb, ...rest] = args;
  if (verb === undefined || verb === "help" || verb === "--help") return { verb: "help" };
  if (verb === "list") {
    const { words, flags } = splitWords(rest, databaseFlags);
    if (words.length > 0) throw new Refusal(`terminal list takes no ${words[0]}`);
    return { verb: "list", database: databaseOf(flags, env) };
  }
  if (verb === "add") {
    const { words, flags } = splitWords(rest, addFlags);
    if (words.length > 1) throw new Refusal(`terminal add takes one id: ${words.join(" ")}`);
    const terminal = newTerminal(words[0], flags);
    return { verb: "add", terminal, database: databaseOf(flags, env) };
  }
  throw new Refusal(`unknown command: terminal ${verb}`);
}

/** Reads the command from the words after `terminal` and the environment. */
export function readTerminalCommand(
  args: readonly string[],
  env: Record<string, string | undefined>,
): ReadCommand {
  try {
    return { ok: true, command: commandOf(args, env) };
  } catch (error) {
    if (error instanceof Refusal || error instanceof SettingsError) {
      return { ok: false, reason: error.message };
    }
    throw error;
  }
}
