// A registered terminal's shift through its device: opening is a journal record, so it works
// offline and uploads in journal order; its running X reading and its close need the platform
// and every record of this device on it first, and the close says up to which invoice.
import type { DayOutcome, OpenShift, RegisteredCalls } from "../platform/calls/registered";
import type { Device } from "./device";
import { deviceMessages } from "./deviceMessages";

const refused = (message: string) => ({ kind: "refused", message }) as const;

export function journaledShift(calls: RegisteredCalls, device: Device): RegisteredCalls["shift"] {
  const { journal } = device;
  if (!journal) return calls.shift;
  return {
    // A device that cannot charge as the terminal asks the platform: the order goes ahead, and
    // the charge says why it is refused.
    findOpen: async () =>
      device.state().blocked
        ? calls.shift.findOpen()
        : { kind: "done", value: await device.openShift() },
    async open(shiftId, openingFund): Promise<DayOutcome<OpenShift>> {
      const blocked = device.state().blocked;
      if (blocked) return refused(blocked);
      if (await device.openShift()) return refused(deviceMessages.shiftOpen);
      const at = device.now();
      const stored = await journal.appendShift({
        kind: "shift_opened",
        at,
        payload: {
          shift_id: shiftId,
          terminal_id: calls.id,
          opening_fund: openingFund,
          device_id: journal.deviceId,
          opened_at: new Date(at).toISOString(),
        },
      });
      if (stored.kind === "refused") return refused(stored.reason);
      if (stored.kind === "failed") return { kind: "failed", message: stored.message };
      const shift = { id: shiftId, openedAt: at, openingFund };
      device.knowShift(shift);
      device.journaled();
      return { kind: "done", value: shift };
    },
    async read(shiftId) {
      const waiting = await device.waitingReason("The X reading");
      return waiting ? refused(waiting) : calls.shift.read(shiftId);
    },
    async close(shiftId, countedCash) {
      const waiting = await device.waitingReason("Closing the shift");
      if (waiting) return refused(waiting);
      const position = await journal.position();
      const closed = await calls.shift.close(shiftId, countedCash, {
        deviceId: journal.deviceId,
        lastInvoiceNo: position?.lastInvoiceNo ?? 0,
      });
      if (closed.kind !== "done") return closed;
      // The platform has it already: the journal keeps it in order, as uploaded.
      const stored = await journal.appendShift({
        kind: "shift_closed",
        payload: { shift_id: shiftId, counted_cash: countedCash, device_id: journal.deviceId },
      });
      if (stored.kind === "stored") await journal.markUploaded(stored.record.seq);
      device.knowShift(null);
      device.journaled();
      return closed;
    },
  };
}
