// What every request handler is given: the database, the settings, the server
// functions, the sign-in limits, the clock and the log.
import type { PGlite } from "@electric-sql/pglite";
import type { SignInLimits } from "../auth/signInLimits";
import type { PlatformSettings, ServerFunction } from "../functions/types";

export interface PlatformContext {
  db: PGlite;
  settings: PlatformSettings;
  functions: Readonly<Record<string, ServerFunction>>;
  signInLimits: SignInLimits;
  /** Seconds since the epoch. */
  nowSeconds(): number;
  log(message: string): void;
}
