// Wraps a server function's work: only enrolled staff may call it (401 without a signed-in
// user, 403 for a user without a row in admin_users), the body must be a JSON object, and the
// work runs in one transaction that a FunctionError rolls back.
import type { Transaction } from "../db/database";
import { FunctionError, errorReply } from "./reply";
import { asRequestBody, type RequestBody } from "./requestBody";
import type { FunctionContext, FunctionReply, ServerFunction } from "./types";
import type { PlatformSettings } from "../settings";

export interface StaffRequest {
  body: RequestBody;
  staffUserId: string;
  tx: Transaction;
  settings: PlatformSettings;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function staffFunction(
  work: (request: StaffRequest) => Promise<FunctionReply>,
): ServerFunction {
  return async ({ body, claims, db, settings }: FunctionContext) => {
    try {
      const userId = claims.role === "authenticated" ? claims.sub : undefined;
      if (!userId) throw new FunctionError(401, "sign-in required");
      return await db.transaction(async (tx) => {
        if (!(await isStaff(tx, userId))) throw new FunctionError(403, "staff access required");
        return work({ body: asRequestBody(body), staffUserId: userId, tx, settings });
      });
    } catch (error) {
      if (error instanceof FunctionError) return errorReply(error);
      if (isDataException(error)) return errorReply(new FunctionError(400, error.message));
      throw error;
    }
  };
}

/** A value the database could not take (SQLSTATE class 22): the caller's input, not a fault. */
function isDataException(error: unknown): error is Error {
  return error instanceof Error && /^22/.test(String((error as { code?: unknown }).code));
}

async function isStaff(tx: Transaction, userId: string): Promise<boolean> {
  if (!uuidPattern.test(userId)) return false;
  const { rows } = await tx.query("select 1 from public.admin_users where user_id = $1", [userId]);
  return rows.length > 0;
}
