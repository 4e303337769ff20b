// `counter-attach`: a member claims anonymous earn at the counter, either the events of a
// claim code from an anonymous receipt or, without one, the events recorded with their phone.
import { normalizePhilippinePhone } from "./phone";
import { FunctionError, answer } from "./reply";
import { expectText, optionalText, requiredText } from "./requestBody";
import { staffFunction } from "./staffFunction";

export const counterAttach = staffFunction(async ({ body, tx }) => {
  expectText(body, "action", "attach");
  const phone = normalizePhilippinePhone(requiredText(body, "phone"));
  const claimCode = optionalText(body, "claim_code")?.toUpperCase();

  const member = phone
    ? (await tx.query<{ id: string }>("select id from platform.members where phone = $1", [phone]))
        .rows[0]
    : undefined;
  if (!member) throw new FunctionError(404, "no member with this phone");

  // With a claim code only that receipt's events are claimed, and an event recorded with a
  // phone only by that phone's member: a photo of someone else's receipt claims nothing.
  const claimed = await tx.query(
    `update platform.earn_events set member_id = $1, claimed_at = now()
     where member_id is null
       and (claim_code = $2::text and (phone is null or phone = $3)
            or ($2::text is null and phone = $3))`,
    [member.id, claimCode ?? null, phone],
  );
  return answer({ claimed_events: claimed.affectedRows ?? 0 });
});
