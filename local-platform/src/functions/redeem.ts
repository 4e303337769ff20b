// `redeem`: marks a member's voucher used. The conditional update is what makes a voucher
// redeemable once only, even when two counters try at the same moment.
import { FunctionError, answer } from "./reply";
import { expectText, requiredText } from "./requestBody";
import { staffFunction } from "./staffFunction";

export const redeem = staffFunction(async ({ body, tx, staffUserId }) => {
  expectText(body, "action", "redeem_voucher");
  const code = requiredText(body, "voucher_code").toUpperCase();
  const redeemed = await tx.query(
    `update platform.vouchers set used_at = now(), used_by = $2
     where code = $1 and used_at is null and (expires_at is null or expires_at > now())`,
    [code, staffUserId],
  );
  if (redeemed.affectedRows === 1) return answer({ already_used: false });

  const { rows } = await tx.query<{ used: boolean }>(
    "select used_at is not null as used from platform.vouchers where code = $1",
    [code],
  );
  if (rows.length === 0) throw new FunctionError(404, "voucher not found");
  // A used voucher is reported as used, even once it has expired since.
  if (rows[0].used) return answer({ already_used: true });
  throw new FunctionError(410, "voucher expired");
});
