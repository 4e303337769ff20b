// What the local platform prints when it starts: where it listens, its API keys and the demo
// credentials. Values an operator set themselves are not printed; the demo defaults are public.
import type { PlatformSettings } from "./settings";
import type { RunningPlatform } from "./server";
import { defaultSettings, type CommandLine } from "./settings";

function demoValue(settings: PlatformSettings, name: keyof PlatformSettings): string {
  return settings[name] === defaultSettings[name] ? String(settings[name]) : "(set, not shown)";
}

/** The staff sign-in, as the demo prints it. */
export function staffSignIn(settings: PlatformSettings): string {
  return `${settings.staffEmail} / ${demoValue(settings, "staffPassword")}`;
}

/** Where the data lives; a server's address without its user and password. */
function describeDatabase({ dataDir, databaseUrl }: Omit<CommandLine, "settings" | "host">) {
  if (databaseUrl) {
    const url = new URL(databaseUrl);
    return `Postgres server ${url.host || "on its local socket"}${url.pathname}`;
  }
  return dataDir ? `kept in ${dataDir}` : "in memory (lost on exit; --data <dir> keeps it)";
}

export function describePlatform(platform: RunningPlatform, line: CommandLine): string {
  const { settings } = platform;
  return [
    `Local platform listening on ${platform.url}`,
    `  database:        ${describeDatabase(line)}`,
    `  anonymous key:   ${platform.anonKey}`,
    `  service key:     ${platform.serviceKey}`,
    "Demo credentials (settings of the local platform):",
    `  staff sign-in:   ${staffSignIn(settings)}`,
    `  guest sign-in:   ${settings.guestEmail} / ${demoValue(settings, "guestPassword")} (not enrolled as staff)`,
    `  manager sign-in: ${settings.managerEmail} / ${demoValue(settings, "managerPassword")} (approves voids and refunds)`,
    `  JWT secret:      ${demoValue(settings, "jwtSecret")}`,
    `  QR signing key:  ${demoValue(settings, "qrSigningKey")}`,
  ].join("\n");
}
