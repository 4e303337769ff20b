// The contract between the HTTP layer and the server functions (/functions/v1/<name>).
import type { Database } from "../db/database";
import type { JwtClaims } from "../jwt";
import type { PlatformSettings } from "../settings";

export interface FunctionContext {
  /** The parsed JSON body of the request (undefined when the body is not JSON). */
  body: unknown;
  /** The caller's verified claims. */
  claims: JwtClaims;
  /** The database; run work inside db.transaction(). */
  db: Database;
  settings: PlatformSettings;
}

export interface FunctionReply {
  status: number;
  body: unknown;
}

export type ServerFunction = (ctx: FunctionContext) => Promise<FunctionReply>;
