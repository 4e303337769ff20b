// What every request handler is given: the database, the settings, the server
// functions, the sign-in limits, the clock and the log.
import type { Database } from "../database";
import type { SignInLimits } from "../auth/signInLimits";
import type { PlatformSettings, ServerFunction } from "../functions/types";

export interface PlatformContext {
  db: Database;
  settings: PlatformSettings;
  functions: Readonly<Record<string, ServerFunction>>;
  signInLimits: SignInLimits;
  /** Seconds since the epoch. */
  nowSeconds(): number;
  log(message: string): void;
}
