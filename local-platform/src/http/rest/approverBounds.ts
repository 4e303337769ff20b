// A function called with `approver_email` checks that account's password inside the database,
// a password check as costly as a sign-in's. Before it runs, the e-mail must be text shaped like
// one and the password text; then the call counts against the approvals of the calling account
// and of the approver it names, and is refused while the caller has given too many wrong
// approver passwords (`28P01`). None of it counts against the approver's own sign-in, so that
// guessing at a counter can never lock the approver out of signing in.
import type { JwtClaims } from "../../jwt";
import type { ApiRequest } from "../apiRequest";
import { RestError } from "./restError";

const wrongPassword = "28P01";
const longestEmail = 254;
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function rateLimited(): RestError {
  return new RestError(429, "over_request_rate_limit", "Request rate limit reached");
}

function invalid(message: string): RestError {
  return new RestError(400, "22023", message);
}

/** The approver's e-mail the arguments name; a refusal when they name none that could be one. */
function approverEmailOf(args: Record<string, unknown>): string {
  const email = args.approver_email;
  if (typeof email !== "string") throw invalid("approver_email must be text: an e-mail address");
  const trimmed = email.trim();
  if (trimmed.length > longestEmail || !emailShape.test(trimmed)) {
    throw invalid("approver_email must be an e-mail address");
  }
  if (typeof args.approver_password !== "string") {
    throw invalid("approver_password must be text");
  }
  return trimmed;
}

/** Runs `call` within the approval bounds of its caller and approver, if it names an approver. */
export async function withApproverBounds<T>(
  api: ApiRequest,
  claims: JwtClaims,
  args: Record<string, unknown>,
  call: () => Promise<T>,
): Promise<T> {
  if (!Object.hasOwn(args, "approver_email")) return call();
  const email = approverEmailOf(args);
  // A caller without an account is refused by the function before any password is checked.
  const caller = claims.sub;
  if (typeof caller !== "string") return call();
  const { approvalLimits } = api.context;
  if (!(await approvalLimits.admit(caller, email))) throw rateLimited();
  try {
    return await call();
  } catch (error) {
    if ((error as { code?: unknown }).code === wrongPassword) {
      await approvalLimits.recordFailure(caller);
    }
    throw error;
  }
}
