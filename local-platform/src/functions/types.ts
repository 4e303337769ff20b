// The contract between the HTTP layer and the server functions (/functions/v1/<name>).
import type { Database } from "../database";

/** The verified claims of the caller's JWT. */
export interface JwtClaims {
  sub?: string;
  role: string;
  aud?: string;
  email?: string;
  iat?: number;
  exp?: number;
  [claim: string]: unknown;
}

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
}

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
