// `npm run platform`: the local platform alone, with the settings of the command line and the
// environment (see settings.ts). Runs until interrupted. `npm run platform -- terminal …`
// registers or lists counter terminals instead (see terminals/).
import { describePlatform } from "./banner";
import { keepServingThroughFaults } from "./keepServing";
import { startLocalPlatform } from "./server";
import { DataFolderInUseError } from "./db/dataFolderLock";
import { readCommandLine, SettingsError } from "./settings";
import { runTerminalCommand } from "./terminals/terminalCommand";

async function main(): Promise<void> {
  const [verb, ...rest] = process.argv.slice(2);
  if (verb === "terminal") {
    const output = { out: console.log, err: console.error };
    process.exitCode = await runTerminalCommand(rest, process.env, output);
    return;
  }
  const line = readCommandLine(process.argv.slice(2), process.env);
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
  const known = error instanceof SettingsError || error instanceof DataFolderInUseError;
  console.error(known ? error.message : error);
  process.exit(1);
});
