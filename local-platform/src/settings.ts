// The local platform's settings: each has a fixed demo default and can be set by a command-line
// flag or an environment variable (the flag wins). The demo values are printed at start, so
// they are never secrets; a deployment that needs secrets sets its own.
import type { PlatformSettings } from "./functions/types";

export const defaultSettings: PlatformSettings = {
  port: 54321,
  jwtSecret: "tamsel-local-platform-demo-jwt-secret-change-me",
  staffEmail: "staff@tamsel.test",
  staffPassword: "tamsel-demo-staff",
  guestEmail: "guest@tamsel.test",
  guestPassword: "tamsel-demo-guest",
  qrSigningKey: "n8kUhzcZSAdQo0HF9JLnBptf1jwhmRxHShIAglDVsdI=",
};

type TextSetting = Exclude<keyof PlatformSettings, "port">;

/** Flag and variable of each text setting. */
const textSources: Record<TextSetting, { flag: string; variable: string }> = {
  jwtSecret: { flag: "--jwt-secret", variable: "PLATFORM_JWT_SECRET" },
  staffEmail: { flag: "--staff-email", variable: "PLATFORM_STAFF_EMAIL" },
  staffPassword: { flag: "--staff-password", variable: "PLATFORM_STAFF_PASSWORD" },
  guestEmail: { flag: "--guest-email", variable: "PLATFORM_GUEST_EMAIL" },
  guestPassword: { flag: "--guest-password", variable: "PLATFORM_GUEST_PASSWORD" },
  qrSigningKey: { flag: "--qr-signing-key", variable: "PLATFORM_QR_SIGNING_KEY" },
};

export interface CommandLine {
  settings: PlatformSettings;
  /** Folder that keeps the database between runs; absent for an in-memory database. */
  dataDir?: string;
  host: string;
}

export class SettingsError extends Error {}

function flagValue(args: readonly string[], flag: string): string | undefined {
  const index = args.indexOf(flag);
  if (index < 0) return undefined;
  const value = args[index + 1];
  if (value === undefined || value.startsWith("--"))
    throw new SettingsError(`${flag} needs a value`);
  return value;
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new SettingsError(`invalid port: ${text}`);
  return port;
}

/** Reads the settings from the command line's arguments and the environment. */
export function readCommandLine(
  args: readonly string[],
  env: Record<string, string | undefined>,
): CommandLine {
  const settings: PlatformSettings = { ...defaultSettings };
  const port = flagValue(args, "--port") ?? env.PLATFORM_PORT;
  if (port !== undefined) settings.port = parsePort(port);
  for (const [name, source] of Object.entries(textSources) as [
    TextSetting,
    typeof textSources.jwtSecret,
  ][]) {
    const value = flagValue(args, source.flag) ?? env[source.variable];
    if (value !== undefined && value !== "") settings[name] = value;
  }
  const dataDir = flagValue(args, "--data") ?? env.PLATFORM_DATA_DIR;
  const host = flagValue(args, "--host") ?? env.PLATFORM_HOST ?? "127.0.0.1";
  return { settings, host, ...(dataDir ? { dataDir } : {}) };
}
