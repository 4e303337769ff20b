// Sends one journal record to the platform and reads its answer as the uploader needs it. Only
// a refusal in the platform's own words counts as refused: a server fault, a database
// restarting, a timeout or no connection all mean the platform was not reached, and the record
// is tried again. A sale, a shift opened and a shift closed each carry their own key, so a
// resend after a lost answer records nothing twice.
import type { JournalRecord, UploadAnswer } from "../../../journal";
import type { PlatformBackend } from "../../types";
import { recordTimeoutMs } from "./recordSale";
import { inUseOnAnotherDevice } from "./claimTerminal";

const functionOf = {
  sale: "record_sale",
  shift_opened: "open_shift",
  shift_closed: "close_shift",
} as const;

/** The arguments the record goes up with: a sale under the numbers its device gave it. */
export function uploadArgs(record: JournalRecord): Record<string, unknown> {
  return record.kind === "sale"
    ? { ...record.payload, invoice_no: record.invoiceNo, order_num: record.callOutNo }
    : { ...record.payload };
}

export async function uploadRecord(
  backend: PlatformBackend,
  record: JournalRecord,
): Promise<UploadAnswer> {
  const outcome = await backend.rpc(functionOf[record.kind], uploadArgs(record), {
    timeoutMs: recordTimeoutMs,
  });
  if (outcome.kind === "ok") return { kind: "accepted" };
  if (outcome.kind === "failed") {
    return { kind: "unreached", message: outcome.message || "no answer" };
  }
  if (outcome.fault) return { kind: "unreached", message: outcome.message || "server fault" };
  return inUseOnAnotherDevice.test(outcome.message)
    ? { kind: "refused", reason: outcome.message, code: "not_holder" }
    : { kind: "refused", reason: outcome.message };
}
