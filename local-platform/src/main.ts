// `npm run platform`: the local platform alone. Prints where it listens, its two API keys and
// the demo credentials, which are all fixed demo values unless set (see settings.ts).
import type { PlatformSettings } from "./functions/types";
import { defaultSettings, readCommandLine, SettingsError } from "./settings";
import { startLocalPlatform, type RunningPlatform } from "./server";

/** A setting's value when it is the public demo default; one the operator set stays unprinted. */
function demoValue(settings: PlatformSettings, name: keyof PlatformSettings): string {
  return settings[name] === defaultSettings[name] ? String(settings[name]) : "(set, not shown)";
}

function describe(platform: RunningPlatform, dataDir: string | undefined): string {
  const { settings } = platform;
  return [
    `Local platform listening on ${platform.url}`,
    `  database:        ${dataDir ? `kept in ${dataDir}` : "in memory (lost on exit; --data <dir> keeps it)"}`,
    `  anonymous key:   ${platform.anonKey}`,
    `  service key:     ${platform.serviceKey}`,
    "Demo credentials (settings of the local platform):",
    `  staff sign-in:   ${settings.staffEmail} / ${demoValue(settings, "staffPassword")}`,
    `  guest sign-in:   ${settings.guestEmail} / ${demoValue(settings, "guestPassword")} (not enrolled as staff)`,
    `  JWT secret:      ${demoValue(settings, "jwtSecret")}`,
    `  QR signing key:  ${demoValue(settings, "qrSigningKey")}`,
  ].join("\n");
}

async function main(): Promise<void> {
  const { settings, dataDir, host } = readCommandLine(process.argv.slice(2), process.env);
  const platform = await startLocalPlatform({ settings, host, ...(dataDir ? { dataDir } : {}) });
  console.log(describe(platform, dataDir));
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
