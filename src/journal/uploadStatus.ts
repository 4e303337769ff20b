// Where the journal stands with the platform, as the header chip says it.
import type { UploadTally } from "./journal";

export type UploadStatus =
  { kind: "uploaded" } | { kind: "waiting"; sales: number } | { kind: "refused"; reason: string };

/** A refusal outranks the count: the upload stands still until it is resolved. */
export function uploadStatus(tally: UploadTally): UploadStatus {
  if (tally.refusal !== undefined) return { kind: "refused", reason: tally.refusal };
  if (tally.waitingSales > 0) return { kind: "waiting", sales: tally.waitingSales };
  return { kind: "uploaded" };
}

export function uploadStatusText(status: UploadStatus): string {
  switch (status.kind) {
    case "uploaded":
      return "All sales on the platform";
    case "waiting":
      return `${status.sales} ${status.sales === 1 ? "sale" : "sales"} waiting to upload`;
    case "refused":
      return `Upload refused: ${status.reason}`;
  }
}
