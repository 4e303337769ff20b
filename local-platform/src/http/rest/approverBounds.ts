// A function called with `approver_email` checks that account's password inside the database,
// which makes it a sign-in by another door: it is held to the sign-in's bounds, on the same
// counters. The call counts against the caller's address, is refused while the e-mail is locked
// out, and a wrong password (`28P01`) counts as a failed sign-in of that e-mail; a call that
// succeeds clears its failures, as a sign-in does.
import type { ApiRequest } from "../apiRequest";
import { RestError } from "./restError";

const wrongPassword = "28P01";

function rateLimited(): RestError {
  return new RestError(429, "over_request_rate_limit", "Request rate limit reached");
}

/** Runs `call` within the sign-in bounds of the approver it names, if it names one. */
export async function withApproverBounds<T>(
  api: ApiRequest,
  args: Record<string, unknown>,
  call: () => Promise<T>,
): Promise<T> {
  const email = args.approver_email;
  // Only text can name an account; anything else reaches no password.
  if (typeof email !== "string") return call();
  const { signInLimits } = api.context;
  if (!(await signInLimits.admitAddress(api.request.socket.remoteAddress ?? ""))) {
    throw rateLimited();
  }
  if (!(await signInLimits.emailMayTry(email))) throw rateLimited();
  let answer: T;
  try {
    answer = await call();
  } catch (error) {
    if ((error as { code?: unknown }).code === wrongPassword) {
      await signInLimits.recordFailure(email);
    }
    throw error;
  }
  await signInLimits.recordSuccess(email);
  return answer;
}
