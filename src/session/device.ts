// The registered terminal's device: its e-journal, its claim of the terminal, and the upload of
// what it journaled. Charges and shifts opened go into the journal first, so the counter sells
// through an outage; the claim learns where the terminal's series stands, once, and the
// uploader sends each record in journal order whenever the platform answers.
import { startUploader, uploadStatus } from "../journal";
import type {
  Journal,
  JournalClock,
  OpenJournalOutcome,
  SaleRecord,
  Uploader,
  UploadLocks,
} from "../journal";
import type {
  Approver,
  OpenShift,
  RegisteredCalls,
  TerminalClaim,
} from "../platform/calls/registered";
import { invoiceNumber } from "../receipt";
import { businessDay } from "../text";
import { deviceMessages } from "./deviceMessages";
import { openShiftOfJournal } from "./deviceShift";
import type { DeviceState } from "./deviceState";

export interface DeviceOptions {
  calls: RegisteredCalls;
  journal: OpenJournalOutcome;
  clock: JournalClock;
  locks?: UploadLocks;
  /** Tells after every call the platform answered, so that the upload goes on at once. */
  onAnswer?: (listener: () => void) => () => void;
  /** How long an uploaded record stays once its day's Z reading is stored. */
  retentionDays: number;
}

export interface Device {
  readonly journal: Journal | undefined;
  state(): DeviceState;
  subscribe(listener: () => void): () => void;
  /** Staff signed in: learns the cashier's name, claims the terminal and starts uploading. */
  signedIn(): void;
  /** Settles once the claim under way, if any, has been answered. */
  settled(): Promise<void>;
  /** Takes the terminal over from another device on an approver's e-mail and password. */
  takeOver(approver: Approver): Promise<string | undefined>;
  /** The shift open on this device, as its journal and the last claim know it. */
  openShift(): Promise<OpenShift | null>;
  /** The shift this device opened or closed (null) just now. */
  knowShift(shift: OpenShift | null): void;
  /** The name the invoice prints as the cashier's. */
  cashier(): string;
  /** Why a step that needs every record on the platform must wait, or undefined. */
  waitingReason(step: string): Promise<string | undefined>;
  /** A record was journaled: upload it and tell the views. */
  journaled(): void;
  /** Deletes the uploaded records old enough, of the days whose Z reading is stored. */
  prune(): void;
  now(): number;
  /** Calls `fn` once after `ms`, unless the returned cancel comes first. */
  later(ms: number, fn: () => void): () => void;
  dispose(): void;
}

export function createDevice(options: DeviceOptions): Device {
  const { calls, clock } = options;
  const journal = options.journal.kind === "open" ? options.journal.journal : undefined;
  const listeners = new Set<() => void>();
  let uploader: Uploader | undefined;
  let stopAnswers: (() => void) | undefined;
  // The claim under way since staff signed in, which what needs the series waits for.
  let claiming: Promise<void> | undefined;
  // The shift the platform or this session last told; undefined until one did.
  let knownShift: OpenShift | null | undefined;
  // The open shift as worked out from the journal and `knownShift`, kept until either changes,
  // so that a charge does not read the whole journal.
  let currentShift: OpenShift | null | undefined;
  let cashierName = "Staff";
  // Needs attention as this device last held the terminal: a record added since means another
  // device took it over, and this one stops charging as it.
  let attentionBaseline: number | undefined;
  let state: DeviceState = {
    blocked:
      options.journal.kind === "unavailable"
        ? deviceMessages.noJournal(calls.id, options.journal.reason)
        : undefined,
    inUse: undefined,
    permit: undefined,
    nextCallOutNo: undefined,
    // Until the journal has been read.
    upload: undefined,
    attention: [],
  };

  function set(patch: Partial<DeviceState>): void {
    state = { ...state, ...patch };
    for (const listener of listeners) listener();
  }

  // What the journal holds now: the series (a device that has never claimed cannot charge),
  // the permit kept from the last claim, the next call-out number and Needs attention.
  async function refresh(): Promise<void> {
    if (!journal) return;
    const [position, nextCallOutNo, attention, tally] = await Promise.all([
      journal.position(),
      journal.nextCallOutNo(),
      journal.needsAttention(),
      journal.uploadTally(),
    ]);
    attentionBaseline ??= tally.needsAttention;
    const lost = tally.needsAttention > attentionBaseline ? attention.at(-1)?.state : undefined;
    const inUse = state.inUse ?? (lost?.kind === "attention" ? lost.reason : undefined);
    const blocked = inUse ?? (position ? undefined : deviceMessages.neverClaimed(calls.id));
    set({
      inUse,
      blocked,
      nextCallOutNo,
      permit: (position?.permit as DeviceState["permit"]) ?? state.permit,
      attention: attention.filter((r): r is SaleRecord => r.kind === "sale").map(attentionItem),
      // Read from the journal itself, so that a page starts with what waits from before.
      upload: {
        status: uploadStatus(tally),
        pendingRecords: tally.pendingRecords,
        needsAttention: tally.needsAttention,
        unreached: uploader?.state().unreached,
      },
    });
  }

  async function adopt(claim: TerminalClaim): Promise<void> {
    if (!journal) return;
    knownShift = claim.openShift;
    currentShift = undefined;
    const adopted = await journal.adoptPosition({
      lastInvoiceNo: claim.lastInvoiceNo,
      grandTotal: claim.grandTotal,
      invoicePrefix: claim.invoicePrefix,
      lastCallOutNo: claim.lastBusinessDay === businessDay(clock.now()) ? claim.lastOrderNum : null,
      ...(claim.permit && { permit: { ...claim.permit } }),
    });
    if (adopted.kind === "refused") set({ blocked: adopted.reason });
    if (adopted.kind === "failed") set({ blocked: adopted.message });
  }

  async function claim(approver?: Approver): Promise<string | undefined> {
    if (!journal) return state.blocked;
    const outcome = await calls.device.claim(journal.deviceId, approver);
    if (outcome.kind === "in_use") set({ inUse: outcome.message });
    if (outcome.kind === "claimed") {
      set({ inUse: undefined });
      attentionBaseline = undefined;
      await adopt(outcome.claim);
      uploader?.nudge();
      device.prune();
    }
    await refresh();
    return outcome.kind === "claimed" ? undefined : outcome.message;
  }

  function startUploading(): void {
    if (!journal || uploader) return;
    uploader = startUploader({
      journal,
      send: calls.device.upload,
      clock,
      ...(options.locks && { locks: options.locks }),
    });
    uploader.subscribe(() => void refresh());
    stopAnswers = options.onAnswer?.(() => uploader?.nudge());
  }

  const device: Device = {
    journal,
    state: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signedIn() {
      if (!journal || claiming) return;
      claiming = (async () => {
        cashierName = (await calls.device.cashierName().catch(() => undefined)) ?? cashierName;
        await claim();
        startUploading();
      })().finally(() => (claiming = undefined));
    },
    settled: () => claiming ?? Promise.resolve(),
    takeOver: (approver) => claim(approver),
    async openShift() {
      await claiming;
      if (!journal) return null;
      currentShift ??= openShiftOfJournal(await journal.records(), knownShift);
      return currentShift;
    },
    knowShift(shift) {
      knownShift = shift;
      currentShift = shift;
    },
    cashier: () => cashierName,
    async waitingReason(step) {
      if (!journal) return undefined;
      // What can go up now goes first: a shift just opened online is on the platform by then.
      await uploader?.flush();
      const tally = await journal.uploadTally();
      if (tally.pendingRecords === 0) return undefined;
      return deviceMessages.waitsForUpload(step, tally);
    },
    journaled() {
      uploader?.nudge();
      void refresh();
    },
    prune() {
      if (!journal) return;
      void calls.readings.zReadDays().then((days) => {
        if (days.kind !== "done") return;
        return journal.prune(clock.now(), {
          retentionDays: options.retentionDays,
          zReadDays: days.value,
        });
      });
    },
    now: clock.now,
    later(ms, fn) {
      const stop = clock.every(ms, () => {
        stop();
        fn();
      });
      return stop;
    },
    dispose() {
      uploader?.stop();
      stopAnswers?.();
      listeners.clear();
    },
  };
  void refresh();
  return device;
}

function attentionItem(record: SaleRecord): DeviceState["attention"][number] {
  return {
    invoice: invoiceNumber(record.invoicePrefix, record.invoiceNo),
    totalDue: Number(record.payload.total_due ?? 0),
    reason: record.state.kind === "attention" ? record.state.reason : "",
  };
}
