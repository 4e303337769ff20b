// Uploads the journal to the platform in journal order, one record at a time, each answered
// before the next. An upload that does not reach the platform is tried again after 1, 2, 5, 10
// and 30 s, then every 30 s, and at once when nudged; a refusal stops at its record until the
// next nudge, never skipping it.
import type { Journal } from "./journal";
import type { JournalClock, JournalRecord } from "./types";
import { uploadStatus, type UploadStatus } from "./uploadStatus";

/**
 * The platform's answer to one record. `not_holder`: this device no longer holds the terminal,
 * so the record is kept in Needs attention and the upload goes on.
 */
export type UploadAnswer =
  | { kind: "accepted" }
  | { kind: "refused"; reason: string; code?: "not_holder" }
  | { kind: "unreached"; message: string };

export type SendRecord = (record: JournalRecord) => Promise<UploadAnswer>;

/** `navigator.locks`: one tab of the device uploads at a time. */
export interface UploadLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface UploaderOptions {
  journal: Journal;
  send: SendRecord;
  clock: JournalClock;
  locks?: UploadLocks;
}

export interface UploaderState {
  status: UploadStatus;
  /** Records of any kind not yet on the platform (closing a shift waits for none). */
  pendingRecords: number;
  needsAttention: number;
  /** Why the last upload did not reach the platform, while it is tried again. */
  unreached: string | undefined;
}

export interface Uploader {
  state(): UploaderState;
  subscribe(listener: () => void): () => void;
  /** Uploads now: after a record is journaled, and after any call the platform answered. */
  nudge(): void;
  /** Uploads now and settles once that pass has ended, however it ended. */
  flush(): Promise<void>;
  stop(): void;
}

export const uploadLockName = "tamsel-journal-upload";
const retryDelaysMs = [1000, 2000, 5000, 10_000, 30_000];

/** How long to wait after the `failures`-th upload in a row that did not reach the platform. */
export function retryDelayMs(failures: number): number {
  return retryDelaysMs[Math.min(failures, retryDelaysMs.length) - 1]!;
}

type PassEnd = "done" | "refused" | "unreached";

export function startUploader({ journal, send, clock, locks }: UploaderOptions): Uploader {
  let state: UploaderState = {
    status: { kind: "uploaded" },
    pendingRecords: 0,
    needsAttention: 0,
    unreached: undefined,
  };
  const listeners = new Set<() => void>();
  let running = false;
  let nudged = false;
  let stopped = false;
  let failures = 0;
  let cancelRetry: (() => void) | undefined;
  let waiters: (() => void)[] = [];

  function release(): void {
    const settled = waiters;
    waiters = [];
    for (const done of settled) done();
  }

  async function refresh(unreached: string | undefined): Promise<void> {
    const tally = await journal.uploadTally();
    state = {
      status: uploadStatus(tally),
      pendingRecords: tally.pendingRecords,
      needsAttention: tally.needsAttention,
      unreached,
    };
    for (const listener of listeners) listener();
  }

  // A record is marked uploaded only after the platform's accepted answer. A page closed while
  // that answer was on its way sends the record again next time: the platform answers a sale id
  // it has stored with the stored result, so the resend records nothing twice.
  async function upload(record: JournalRecord): Promise<PassEnd | undefined> {
    const answer = await send(record);
    if (answer.kind === "unreached") {
      await refresh(answer.message);
      return "unreached";
    }
    if (answer.kind === "accepted") await journal.markUploaded(record.seq);
    else if (answer.code === "not_holder") await journal.markAttention(record.seq, answer.reason);
    else await journal.markRefused(record.seq, answer.reason);
    failures = 0;
    await refresh(undefined);
    return answer.kind === "refused" && answer.code !== "not_holder" ? "refused" : undefined;
  }

  async function pass(): Promise<PassEnd> {
    nudged = false;
    try {
      await refresh(state.unreached);
      for (let record = await journal.nextToUpload(); record && !stopped;) {
        const end = await upload(record);
        if (end) return end;
        record = await journal.nextToUpload();
      }
      await refresh(undefined);
      return "done";
    } catch (error) {
      // A send or a journal read that threw: as good as unreached, tried again later.
      await refresh(error instanceof Error ? error.message : String(error)).catch(() => undefined);
      return "unreached";
    }
  }

  function retryLater(): void {
    failures++;
    const stop = clock.every(retryDelayMs(failures), () => {
      stop();
      cancelRetry = undefined;
      run();
    });
    cancelRetry = stop;
  }

  function run(): void {
    if (stopped) return release();
    if (running) {
      nudged = true;
      return;
    }
    running = true;
    void (locks ? locks.request(uploadLockName, pass) : pass()).then((end) => {
      running = false;
      if (stopped) return release();
      if (nudged) return run();
      release();
      if (end === "unreached") retryLater();
    });
  }

  function nudge(): void {
    failures = 0;
    cancelRetry?.();
    cancelRetry = undefined;
    run();
  }

  run();
  return {
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    nudge,
    flush() {
      const settled = new Promise<void>((done) => waiters.push(done));
      nudge();
      return settled;
    },
    stop() {
      stopped = true;
      cancelRetry?.();
      listeners.clear();
      release();
    },
  };
}
