// What every request handler is given: the database, the settings, the server
// functions, the sign-in and approval limits, the clock and the log.
import type { Database } from "../db/database";
import type { ApprovalLimits } from "../auth/approvalLimits";
import type { SignInLimits } from "../auth/signInLimits";
import type { ServerFunction } from "../functions/types";
import type { PlatformSettings } from "../settings";

export interface PlatformContext {
  db: Database;
  settings: PlatformSettings;
  functions: Readonly<Record<string, ServerFunction>>;
  signInLimits: SignInLimits;
  approvalLimits: ApprovalLimits;
  /** Seconds since the epoch. */
  nowSeconds(): number;
  log(message: string): void;
}
