// The local platform's settings: each has a fixed demo default and can be set by a command-line
// flag or an environment variable (the flag wins). The demo values are printed at start, so
// they are never secrets; a deployment that needs secrets sets its own.
/** What the platform is started with: its port, demo accounts, keys and bounds. */
export interface PlatformSettings {
  port: number;
  jwtSecret: string;
  staffEmail: string;
  staffPassword: string;
  /** A signed-in account that is not enrolled as staff. */
  guestEmail: string;
  guestPassword: string;
  /** A second staff account, the one that approves voids and refunds at the counter. */
  managerEmail: string;
  managerPassword: string;
  /** Base64 of the 32-byte Ed25519 seed the platform signs QR tokens with. */
  qrSigningKey: string;
  /** Largest request body, and largest change-feed message, in bytes. */
  maxBodyBytes: number;
  /** Longest `select` parameter of a row request, in characters. */
  maxSelectLength: number;
  /** Most embedded relations one row request may ask for. */
  maxSelectEmbeds: number;
  /** Most channels one change-feed socket may have joined at once. */
  maxChannelsPerSocket: number;
  /** Most channel joins one change-feed socket may send per second. */
  maxJoinsPerSecond: number;
  /** Bytes a change-feed socket may leave unread before it is closed. */
  maxSocketBufferBytes: number;
  /** Changes that may wait for one change-feed socket before its channels are told they missed some. */
  maxSocketBacklog: number;
  /** Token requests (sign-ins and refreshes) one address may make per minute. */
  signInsPerAddressPerMinute: number;
  /** Failed password sign-ins one e-mail may have per hour. */
  failedSignInsPerEmailPerHour: number;
  /** Approvals (calls naming an approver) one signed-in account may ask for per minute. */
  approvalsPerCallerPerMinute: number;
  /** Approvals that may name one approver's e-mail per minute, whoever asks. */
  approvalsPerApproverPerMinute: number;
  /** Wrong approver passwords one signed-in account may give per hour. */
  failedApprovalsPerCallerPerHour: number;
  /** The longest one statement of a caller's request may run, in milliseconds. */
  statementTimeoutMs: number;
  /** The largest total, tip or item amount one recorded sale may carry, in whole pesos. */
  maxSaleAmount: number;
  /** How long an access token lasts before it must be refreshed, in seconds. */
  accessTokenSeconds: number;
  /** The most lines (`items`) one recorded sale may have. */
  maxSaleLines: number;
}

export const defaultSettings: PlatformSettings = {
  port: 54321,
  jwtSecret: "tamsel-local-platform-demo-jwt-secret-change-me",
  staffEmail: "staff@tamsel.test",
  staffPassword: "tamsel-demo-staff",
  guestEmail: "guest@tamsel.test",
  guestPassword: "tamsel-demo-guest",
  managerEmail: "manager@tamsel.test",
  managerPassword: "tamsel-demo-manager",
  qrSigningKey: "n8kUhzcZSAdQo0HF9JLnBptf1jwhmRxHShIAglDVsdI=",
  maxBodyBytes: 1024 * 1024,
  maxSelectLength: 2048,
  maxSelectEmbeds: 20,
  // The hosted change feed's default channels per client.
  maxChannelsPerSocket: 100,
  maxJoinsPerSecond: 10,
  maxSocketBufferBytes: 1024 * 1024,
  maxSocketBacklog: 1000,
  // The hosted sign-in service's default for its token endpoint: bursts of 30, 1,800 an hour.
  signInsPerAddressPerMinute: 30,
  failedSignInsPerEmailPerHour: 20,
  // An approval is a password check too: a counter rings a handful a day, a guesser thousands.
  approvalsPerCallerPerMinute: 10,
  approvalsPerApproverPerMinute: 10,
  failedApprovalsPerCallerPerHour: 20,
  // The hosted database's default for signed-in callers.
  statementTimeoutMs: 8000,
  maxSaleAmount: 1_000_000,
  // The hosted sign-in service's default; a test shortens it to watch a token expire.
  accessTokenSeconds: 3600,
  // A counter's longest order is a few dozen lines; a sale of thousands holds the embedded
  // database, which serves one statement at a time, from every other caller.
  maxSaleLines: 500,
};

type CountSetting = {
  [Name in keyof PlatformSettings]: PlatformSettings[Name] extends number ? Name : never;
}[keyof PlatformSettings];
type TextSetting = Exclude<keyof PlatformSettings, CountSetting>;
type Sources<Name extends string> = Record<Name, { flag: string; variable: string }>;

/** Flag and variable of each text setting. */
const textSources: Sources<TextSetting> = {
  jwtSecret: { flag: "--jwt-secret", variable: "PLATFORM_JWT_SECRET" },
  staffEmail: { flag: "--staff-email", variable: "PLATFORM_STAFF_EMAIL" },
  staffPassword: { flag: "--staff-password", variable: "PLATFORM_STAFF_PASSWORD" },
  guestEmail: { flag: "--guest-email", variable: "PLATFORM_GUEST_EMAIL" },
  guestPassword: { flag: "--guest-password", variable: "PLATFORM_GUEST_PASSWORD" },
  managerEmail: { flag: "--manager-email", variable: "PLATFORM_MANAGER_EMAIL" },
  managerPassword: { flag: "--manager-password", variable: "PLATFORM_MANAGER_PASSWORD" },
  qrSigningKey: { flag: "--qr-signing-key", variable: "PLATFORM_QR_SIGNING_KEY" },
};

/** Flag and variable of each limit: a whole number of at least 1. */
const limitSources: Sources<Exclude<CountSetting, "port">> = {
  maxBodyBytes: { flag: "--max-body-bytes", variable: "PLATFORM_MAX_BODY_BYTES" },
  maxSelectLength: { flag: "--max-select-length", variable: "PLATFORM_MAX_SELECT_LENGTH" },
  maxSelectEmbeds: { flag: "--max-select-embeds", variable: "PLATFORM_MAX_SELECT_EMBEDS" },
  maxChannelsPerSocket: {
    flag: "--max-channels-per-socket",
    variable: "PLATFORM_MAX_CHANNELS_PER_SOCKET",
  },
  maxJoinsPerSecond: { flag: "--max-joins-per-second", variable: "PLATFORM_MAX_JOINS_PER_SECOND" },
  maxSocketBufferBytes: {
    flag: "--max-socket-buffer-bytes",
    variable: "PLATFORM_MAX_SOCKET_BUFFER_BYTES",
  },
  maxSocketBacklog: {
    flag: "--max-socket-backlog",
    variable: "PLATFORM_MAX_SOCKET_BACKLOG",
  },
  signInsPerAddressPerMinute: {
    flag: "--sign-ins-per-address-per-minute",
    variable: "PLATFORM_SIGN_INS_PER_ADDRESS_PER_MINUTE",
  },
  failedSignInsPerEmailPerHour: {
    flag: "--failed-sign-ins-per-email-per-hour",
    variable: "PLATFORM_FAILED_SIGN_INS_PER_EMAIL_PER_HOUR",
  },
  approvalsPerCallerPerMinute: {
    flag: "--approvals-per-caller-per-minute",
    variable: "PLATFORM_APPROVALS_PER_CALLER_PER_MINUTE",
  },
  approvalsPerApproverPerMinute: {
    flag: "--approvals-per-approver-per-minute",
    variable: "PLATFORM_APPROVALS_PER_APPROVER_PER_MINUTE",
  },
  failedApprovalsPerCallerPerHour: {
    flag: "--failed-approvals-per-caller-per-hour",
    variable: "PLATFORM_FAILED_APPROVALS_PER_CALLER_PER_HOUR",
  },
  statementTimeoutMs: {
    flag: "--statement-timeout-ms",
    variable: "PLATFORM_STATEMENT_TIMEOUT_MS",
  },
  maxSaleAmount: { flag: "--max-sale-amount", variable: "PLATFORM_MAX_SALE_AMOUNT" },
  accessTokenSeconds: {
    flag: "--access-token-seconds",
    variable: "PLATFORM_ACCESS_TOKEN_SECONDS",
  },
  maxSaleLines: { flag: "--max-sale-lines", variable: "PLATFORM_MAX_SALE_LINES" },
};

export interface CommandLine {
  settings: PlatformSettings;
  /** Folder that keeps the database between runs; absent for an in-memory database. */
  dataDir?: string;
  /** A Postgres server's database to run on instead of the embedded one. */
  databaseUrl?: string;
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

function parseLimit(flag: string, text: string): number {
  const limit = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(limit) || limit < 1)
    throw new SettingsError(`${flag} takes a whole number of at least 1: ${text}`);
  return limit;
}

export function checkDatabaseUrl(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : undefined;
  if (url?.protocol !== "postgres:" && url?.protocol !== "postgresql:")
    throw new SettingsError("--database-url takes a postgres:// URL");
  return text;
}

/** The settings of these sources given by a flag or a variable, as text. */
function givenValues<Name extends string>(
  sources: Sources<Name>,
  args: readonly string[],
  env: Record<string, string | undefined>,
): [Name, string][] {
  return (Object.entries(sources) as [Name, Sources<Name>[Name]][]).flatMap(([name, source]) => {
    const value = flagValue(args, source.flag) ?? env[source.variable];
    return value === undefined || value === "" ? [] : [[name, value] as [Name, string]];
  });
}

/** Reads the settings from the command line's arguments and the environment. */
export function readCommandLine(
  args: readonly string[],
  env: Record<string, string | undefined>,
): CommandLine {
  const settings: PlatformSettings = { ...defaultSettings };
  const port = flagValue(args, "--port") ?? env.PLATFORM_PORT;
  if (port !== undefined) settings.port = parsePort(port);
  for (const [name, value] of givenValues(textSources, args, env)) settings[name] = value;
  for (const [name, value] of givenValues(limitSources, args, env))
    settings[name] = parseLimit(limitSources[name].flag, value);
  const dataDir = flagValue(args, "--data") ?? env.PLATFORM_DATA_DIR;
  const databaseUrl = flagValue(args, "--database-url") ?? env.PLATFORM_DATABASE_URL;
  if (dataDir && databaseUrl)
    throw new SettingsError("--data keeps the embedded database; a server's is kept by the server");
  const host = flagValue(args, "--host") ?? env.PLATFORM_HOST ?? "127.0.0.1";
  return {
    settings,
    host,
    ...(dataDir ? { dataDir } : {}),
    ...(databaseUrl ? { databaseUrl: checkDatabaseUrl(databaseUrl) } : {}),
  };
}
