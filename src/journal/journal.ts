// The e-journal of a registered terminal: every record it issues, in order, with the numbers the
// device gives it in the same transaction that stores it, so two tabs of one device never take
// one number and a failed write takes none.
import { sumPesos } from "../sale";
import { businessDay } from "../text";
import { journalMessages, withCause } from "./messages";
import { adoptedPosition, nextCallOutNo } from "./position";
import type { JournalDatabase, JournalTransaction } from "./schema";
import type {
  AdoptedPosition,
  AppendOutcome,
  JournalClock,
  JournalPosition,
  JournalRecord,
  RecordState,
  SaleEntry,
  SaleRecord,
  ShiftEntry,
  ShiftRecord,
} from "./types";

const dayMs = 24 * 60 * 60 * 1000;

/** What the uploader's status is made of. */
export interface UploadTally {
  /** Sales not yet on the platform (waiting or refused). */
  waitingSales: number;
  /** Records of any kind not yet on the platform, Needs attention aside. */
  pendingRecords: number;
  /** The platform's words for the record the upload stopped at, if it refused one. */
  refusal: string | undefined;
  needsAttention: number;
}

export interface PruneRule {
  /** How long an uploaded record stays after it was issued. */
  retentionDays: number;
  /** The business days whose Z reading is stored. */
  zReadDays: Iterable<string>;
}

export interface Journal {
  /** This device's id, made once and kept in the journal. */
  readonly deviceId: string;
  /** Whether the browser granted persistent storage (false where it cannot be asked). */
  readonly persisted: Promise<boolean>;
  /** The device's series, or undefined before it has adopted one. */
  position(): Promise<JournalPosition | undefined>;
  /** Takes the platform's position when this device claims the terminal; never moves back. */
  adoptPosition(adopted: AdoptedPosition): Promise<AppendOutcome<JournalPosition>>;
  /** The call-out number the next sale takes now, for the ordering header. */
  nextCallOutNo(): Promise<number>;
  /** Journals a sale with the next invoice and call-out numbers; a sale id already journaled answers its record. */
  appendSale(entry: SaleEntry): Promise<AppendOutcome<SaleRecord>>;
  appendShift(entry: ShiftEntry): Promise<AppendOutcome<ShiftRecord>>;
  /** Every record in journal order. */
  records(): Promise<JournalRecord[]>;
  /** The first record not on the platform (waiting, or refused), Needs attention aside. */
  nextToUpload(): Promise<JournalRecord | undefined>;
  markUploaded(seq: number): Promise<void>;
  markRefused(seq: number, reason: string): Promise<void>;
  /** Keeps a record the platform will not take from this device in Needs attention. */
  markAttention(seq: number, reason: string): Promise<void>;
  needsAttention(): Promise<JournalRecord[]>;
  uploadTally(): Promise<UploadTally>;
  /** Deletes uploaded records of days with a Z reading once they are old enough; answers how many. */
  prune(now: number, rule: PruneRule): Promise<number>;
  close(): void;
}

type WriteTransaction = JournalTransaction<"readwrite">;

function failure(error: unknown): { kind: "failed"; message: string } {
  const full = error instanceof DOMException && error.name === "QuotaExceededError";
  return {
    kind: "failed",
    message: full ? journalMessages.storageFull : withCause(journalMessages.writeFailed, error),
  };
}

/**
 * Runs `work` in one transaction over the whole journal. A refusal writes nothing; a failure
 * (a full device among them) aborts, so nothing of the write stays.
 */
async function write<T>(
  db: JournalDatabase,
  work: (tx: WriteTransaction) => Promise<AppendOutcome<T>>,
): Promise<AppendOutcome<T>> {
  const tx = db.transaction(["records", "settings"], "readwrite");
  try {
    const outcome = await work(tx);
    await tx.done;
    return outcome;
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Already aborted by the request that failed.
    }
    await tx.done.catch(() => undefined);
    return failure(error);
  }
}

async function readPosition(tx: WriteTransaction): Promise<JournalPosition | undefined> {
  return (await tx.objectStore("settings").get("position")) as JournalPosition | undefined;
}

async function lastSeq(tx: WriteTransaction): Promise<number> {
  return ((await tx.objectStore("settings").get("lastSeq")) as number | undefined) ?? 0;
}

async function takeSeq(tx: WriteTransaction): Promise<number> {
  const seq = (await lastSeq(tx)) + 1;
  await tx.objectStore("settings").put(seq, "lastSeq");
  return seq;
}

const pending = (state: RecordState) => state.kind === "waiting" || state.kind === "refused";

export function journalOver(
  db: JournalDatabase,
  deviceId: string,
  persisted: Promise<boolean>,
  clock: Pick<JournalClock, "now">,
): Journal {
  async function setState(seq: number, state: RecordState): Promise<void> {
    const tx = db.transaction("records", "readwrite");
    const record = await tx.store.get(seq);
    // An answer that comes twice (two tabs, a resend) changes a record once.
    if (record && pending(record.state)) {
      await tx.store.put({ ...record, state, updatedAt: clock.now() });
    }
    await tx.done;
  }

  const storedPosition = async () =>
    (await db.get("settings", "position")) as JournalPosition | undefined;

  async function firstOf(kind: "waiting" | "refused"): Promise<number | undefined> {
    return db.getKeyFromIndex("records", "byState", kind);
  }

  return {
    deviceId,
    persisted,
    position: storedPosition,
    nextCallOutNo: async () => nextCallOutNo(await storedPosition(), businessDay(clock.now())),
    adoptPosition: (adopted) =>
      write(db, async (tx) => {
        const next = adoptedPosition(await readPosition(tx), adopted, businessDay(clock.now()));
        await tx.objectStore("settings").put(next, "position");
        return { kind: "stored", record: next };
      }),
    appendSale: (entry) =>
      write(db, async (tx) => {
        const records = tx.objectStore("records");
        const settings = tx.objectStore("settings");
        // Asked at once: each request is a round trip to the browser's storage, on the charge's path.
        const [journaled, position, last] = await Promise.all([
          records.index("bySaleId").get(entry.saleId),
          readPosition(tx),
          lastSeq(tx),
        ]);
        if (journaled) return { kind: "stored", record: journaled as SaleRecord };
        if (!position) return { kind: "refused", reason: journalMessages.noPosition };
        const at = entry.at ?? clock.now();
        const day = businessDay(at);
        const record: SaleRecord = {
          seq: last + 1,
          kind: "sale",
          saleId: entry.saleId,
          payload: entry.payload,
          invoiceNo: position.lastInvoiceNo + 1,
          invoicePrefix: position.invoicePrefix,
          callOutNo: nextCallOutNo(position, day),
          grandTotal: sumPesos([position.grandTotal, entry.totalDue]),
          state: { kind: "waiting" },
          at,
          businessDay: day,
          updatedAt: clock.now(),
        };
        const next: JournalPosition = {
          ...position,
          lastInvoiceNo: record.invoiceNo,
          grandTotal: record.grandTotal,
          invoicePrefix: record.invoicePrefix,
          callOut: { businessDay: day, lastNo: record.callOutNo },
        };
        await Promise.all([
          records.add(record),
          settings.put(record.seq, "lastSeq"),
          settings.put(next, "position"),
        ]);
        return { kind: "stored", record };
      }),
    appendShift: (entry) =>
      write(db, async (tx) => {
        const at = entry.at ?? clock.now();
        const record: ShiftRecord = {
          seq: await takeSeq(tx),
          kind: entry.kind,
          payload: entry.payload,
          state: { kind: "waiting" },
          at,
          businessDay: businessDay(at),
          updatedAt: clock.now(),
        };
        await tx.objectStore("records").add(record);
        return { kind: "stored", record };
      }),
    records: () => db.getAll("records"),
    async nextToUpload() {
      const [waiting, refused] = await Promise.all([firstOf("waiting"), firstOf("refused")]);
      const seq = Math.min(waiting ?? Infinity, refused ?? Infinity);
      return Number.isFinite(seq) ? db.get("records", seq) : undefined;
    },
    markUploaded: (seq) => setState(seq, { kind: "uploaded", at: clock.now() }),
    markRefused: (seq, reason) => setState(seq, { kind: "refused", reason, at: clock.now() }),
    markAttention: (seq, reason) => setState(seq, { kind: "attention", reason, at: clock.now() }),
    needsAttention: () => db.getAllFromIndex("records", "byState", "attention"),
    async uploadTally() {
      const tx = db.transaction("records");
      const byState = tx.store.index("byState");
      const byStateKind = tx.store.index("byStateKind");
      const [waitingSales, refusedSales, waiting, refused, attention] = await Promise.all([
        byStateKind.count(["waiting", "sale"]),
        byStateKind.count(["refused", "sale"]),
        byState.count("waiting"),
        byState.getAll("refused"),
        byState.count("attention"),
      ]);
      const first = refused[0]?.state;
      return {
        waitingSales: waitingSales + refusedSales,
        pendingRecords: waiting + refused.length,
        refusal: first?.kind === "refused" ? first.reason : undefined,
        needsAttention: attention,
      };
    },
    async prune(now, { retentionDays, zReadDays }) {
      const readDays = new Set(zReadDays);
      const tx = db.transaction("records", "readwrite");
      let pruned = 0;
      let cursor = await tx.store.index("byState").openCursor("uploaded");
      while (cursor) {
        const { businessDay: day, at } = cursor.value;
        if (readDays.has(day) && now - at >= retentionDays * dayMs) {
          await cursor.delete();
          pruned++;
        }
        cursor = await cursor.continue();
      }
      await tx.done;
      return pruned;
    },
    close: () => db.close(),
  };
}
