// The shift open on a registered terminal's device: a shift record not yet uploaded is newer
// than anything the platform said; otherwise what the platform or this session last told
// stands; a device that has heard nothing yet (started offline) goes by its journal.
import type { JournalRecord } from "../journal";
import type { OpenShift } from "../platform/calls/registered";

export function openShiftOfJournal(
  records: readonly JournalRecord[],
  known: OpenShift | null | undefined,
): OpenShift | null {
  const shifts = records.filter((record) => record.kind !== "sale");
  const pending = shifts.filter((record) => record.state.kind !== "uploaded");
  const last = pending.at(-1) ?? (known === undefined ? shifts.at(-1) : undefined);
  if (!last) return known ?? null;
  if (last.kind !== "shift_opened") return null;
  return {
    id: String(last.payload.shift_id),
    openedAt: last.at,
    openingFund: Number(last.payload.opening_fund),
  };
}
