// The e-journal of a registered terminal: what it issued, its numbers, and their upload.
export { newDeviceId } from "./deviceId";
export type { Journal, PruneRule, UploadTally } from "./journal";
export { journalMessages } from "./messages";
export { openJournal } from "./openJournal";
export type { OpenJournalOptions, OpenJournalOutcome } from "./openJournal";
export { adoptedPosition, firstCallOutNo, nextCallOutNo } from "./position";
export { journalDatabaseName, journalVersion } from "./schema";
export type {
  AdoptedPosition,
  AppendOutcome,
  JournalClock,
  JournalPosition,
  JournalRecord,
  Payload,
  RecordKind,
  RecordState,
  SaleEntry,
  SaleRecord,
  ShiftEntry,
  ShiftRecord,
} from "./types";
export { retryDelayMs, startUploader, uploadLockName } from "./uploader";
export type {
  SendRecord,
  UploadAnswer,
  Uploader,
  UploaderOptions,
  UploaderState,
  UploadLocks,
} from "./uploader";
export { uploadStatus, uploadStatusText } from "./uploadStatus";
export type { UploadStatus } from "./uploadStatus";
