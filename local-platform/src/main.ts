// `npm run platform`: the local platform alone, with the settings of the command line and the
// environment (see settings.ts). Runs until interrupted. `npm run platform -- terminal …`
// registers or lists terminals on the same database instead, and exits.
import { describePlatform } from "./banner";
import { openDatabase } from "./db/openDatabase";
import { keepServingThroughFaults } from "./keepServing";
import { startLocalPlatform } from "./server";
import { readCommandLine, SettingsError } from "./settings";
import { readTerminalCommand, runTerminalCommand, type TerminalCommand } from "./terminalCommand";

async function terminals(command: TerminalCommand, args: readonly string[]): Promise<void> {
  const line = readCommandLine(args, process.env);
  if (!line.dataDir && !line.databaseUrl) {
    throw new SettingsError(
      "terminal needs the database to keep it: --data <folder> or --database-url <url>",
    );
  }
  const db = await openDatabase({
    ...(line.dataDir ? { dataDir: line.dataDir } : {}),
    ...(line.databaseUrl ? { databaseUrl: line.databaseUrl } : {}),
    statementTimeoutMs: line.settings.statementTimeoutMs,
  });
  try {
    for (const printed of await runTerminalCommand(db, command)) console.log(printed);
  } finally {
    await db.close();
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const command = readTerminalCommand(args);
  if (command) return terminals(command, args);
  const line = readCommandLine(args, process.env);
  const platform = await startLocalPlatform(line);
  console.log(describePlatform(platform, line));
  keepServingThroughFaults((message) => console.error(message));
  const stop = () => {
    platform.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
