// `npm run platform`: the local platform alone, with the settings of the command line and the
// environment (see settings.ts). Runs until interrupted.
import { describePlatform } from "./banner";
import { keepServingThroughFaults } from "./keepServing";
import { startLocalPlatform } from "./server";
import { readCommandLine, SettingsError } from "./settings";

async function main(): Promise<void> {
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
  console.error(error instanceof SettingsError ? error.message : error);
  process.exit(1);
});
