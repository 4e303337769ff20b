// The terminal's role rule: staff are the users enrolled in `admin_users`. No tenant, no branch.
import type { DeriveRole } from "../staffAuth";

export const terminalRole: DeriveRole = async (session, backend) => {
  const outcome = await backend.selectMaybeOne<{ user_id: string }>({
    table: "admin_users",
    columns: "user_id",
    eq: { user_id: session.userId },
  });
  // An answered error counts as not enrolled; no answer at all fails the evaluation.
  if (outcome.kind === "failed") throw new Error(outcome.message);
  return { role: outcome.kind === "ok" && outcome.data ? "staff" : null };
};
