// What the local platform prints when it starts: where it listens, its API keys and the demo
// credentials. Values an operator set themselves are not printed; the demo defaults are public.
import type { PlatformSettings } from "./functions/types";
import type { RunningPlatform } from "./server";
import { defaultSettings } from "./settings";

function demoValue(settings: PlatformSettings, name: keyof PlatformSettings): string {
  return settings[name] === defaultSettings[name] ? String(settings[name]) : "(set, not shown)";
}

/** The staff sign-in, as the demo prints it. */
export function staffSignIn(settings: PlatformSettings): string {
  return `${settings.staffEmail} / ${demoValue(settings, "staffPassword")}`;
}

export function describePlatform(platform: RunningPlatform, dataDir: string | undefined): string {
  const { settings } = platform;
  return [
    `Local platform listening on ${platform.url}`,
    `  database:        ${dataDir ? `kept in ${dataDir}` : "in memory (lost on exit; --data <dir> keeps it)"}`,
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
