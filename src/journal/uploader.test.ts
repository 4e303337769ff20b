/*
 * Runs the uploader over journals kept in fake-indexeddb, with a `send` mock answering for the
 * platform and a test clock moving time. The upload tests fill a journal, start an uploader on it
 * and let the mock answer, then compare the status words, the mock's calls and the journal's
 * records. Uploading goes on in promises after `startUploader` returns, so the tests wait with
 * `vi.waitFor` for a step to show before they act on it. Two tables at the end check the status
 * words and the retry waits on their own, without a journal.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it, vi } from "vitest";
import type { Journal } from "./journal";
import { openTestJournal, salePayload, testJournalClock } from "./testJournal";
import type { JournalRecord } from "./types";
import {
  retryDelayMs,
  startUploader,
  type UploadAnswer,
  type Uploader,
  type UploadLocks,
} from "./uploader";
import { uploadStatusText } from "./uploadStatus";

const morning = Date.parse("2025-01-15T02:30:00Z");
const accepted: UploadAnswer = { kind: "accepted" };
const unreached: UploadAnswer = {
  kind: "unreached",
  message: "The platform could not be reached.",
};

/**
 * The adopted series ends at invoice 41, so `sale-1` takes invoice 42. A test that passes its own
 * `factory` can open a second journal over the same stored records, as a reloaded page or another
 * tab does; the default gives each call a database of its own.
 */
async function journalWith(
  sales: number,
  clock: { now(): number },
  factory = new IDBFactory(),
): Promise<Journal> {
  const journal = await openTestJournal(clock, factory);
  await journal.adoptPosition({
    lastInvoiceNo: 41,
    grandTotal: 0,
    invoicePrefix: "T2-",
    lastCallOutNo: null,
  });
  for (let i = 1; i <= sales; i++) {
    // Awaited one by one, so that journal order is the order of the sale ids, which the tests of
    // the send order rely on.
    await journal.appendSale({
      saleId: `sale-${i}`,
      totalDue: 885,
      payload: salePayload(`sale-${i}`, ""),
    });
  }
  return journal;
}

const saleIdOf = (record: JournalRecord) => (record.kind === "sale" ? record.saleId : record.kind);
const words = (uploader: Uploader) => uploadStatusText(uploader.state().status);

/** A send that accepts every record but `saleId`'s, which it answers with `answer`. */
const answering = (saleId: string, answer: UploadAnswer) =>
  vi.fn((record: JournalRecord) =>
    Promise.resolve(saleIdOf(record) === saleId ? answer : accepted),
  );

/** A send whose answers the test gives one at a time. */
function heldSend() {
  // Resolvers of the sends still unanswered, oldest first. `answer` settles the oldest and throws
  // when none is held, so a send must be under way when it is called.
  const waiting: ((answer: UploadAnswer) => void)[] = [];
  const send = vi.fn(
    (_record: JournalRecord) => new Promise<UploadAnswer>((resolve) => waiting.push(resolve)),
  );
  const sent = () => send.mock.calls.map(([record]) => saleIdOf(record));
  return { send, sent, answer: (answer: UploadAnswer) => waiting.shift()!(answer) };
}

describe("the upload", () => {
  it("sends one record at a time in journal order, each answered before the next", async () => {
    const clock = testJournalClock(morning);
    const journal = await journalWith(3, clock);
    const { send, sent, answer } = heldSend();
    const uploader = startUploader({ journal, send, clock });
    await vi.waitFor(() => expect(sent()).toEqual(["sale-1"]));
    // A pass reads the tally before it looks for a record, so the count already stands at 3 while
    // `sale-1` is on its way.
    expect(words(uploader)).toBe("3 sales waiting to upload");
    answer(accepted);
    await vi.waitFor(() => expect(sent()).toEqual(["sale-1", "sale-2"]));
    // No wait is needed here: `sale-1` was marked uploaded and the tally read again before
    // `sale-2` went out.
    expect(words(uploader)).toBe("2 sales waiting to upload");
    answer(accepted);
    await vi.waitFor(() => expect(words(uploader)).toBe("1 sale waiting to upload"));
    answer(accepted);
    await vi.waitFor(() => expect(words(uploader)).toBe("All sales on the platform"));
    expect((await journal.records()).map((r) => r.state.kind)).toEqual([
      "uploaded",
      "uploaded",
      "uploaded",
    ]);
    expect(uploader.state().pendingRecords).toBe(0);
  });

  it("tries an unreached upload again after 1, 2, 5, 10 and 30 s, then every 30 s", async () => {
    const clock = testJournalClock(morning);
    const journal = await journalWith(1, clock);
    const send = vi.fn(() => Promise.resolve(unreached));
    const uploader = startUploader({ journal, send, clock });
    // The retry timer is set only once the pass has ended, some promise steps after the send. Time
    // advanced before that would not count toward the wait.
    await vi.waitFor(() => expect(clock.running()).toBe(1));
    expect(uploader.state().unreached).toBe("The platform could not be reached.");
    // `at` counts the waits from 0, and the send at startup comes before the first, so wait `at`
    // begins with `at + 1` sends made. One millisecond short of the delay nothing may be sent; the
    // last millisecond brings send `at + 2`. The retry goes through `run`, not `nudge`, which
    // keeps the failure count: failures 1 to 5 wait 1, 2, 5, 10 and 30 s, and the sixth and
    // seventh stay at 30 s.
    for (const [at, delayMs] of [1000, 2000, 5000, 10_000, 30_000, 30_000, 30_000].entries()) {
      clock.advance(delayMs - 1);
      expect(send).toHaveBeenCalledTimes(at + 1);
      clock.advance(1);
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(at + 2));
      await vi.waitFor(() => expect(clock.running()).toBe(1));
    }
    expect(words(uploader)).toBe("1 sale waiting to upload");
  });

  it("settles a flush once its pass has ended, uploaded or not reached", async () => {
    const clock = testJournalClock(morning);
    const journal = await journalWith(2, clock);
    const { send, sent, answer } = heldSend();
    const uploader = startUploader({ journal, send, clock });
    let flushed = false;
    // The pass begun at startup is already under way, so this flush only leaves a mark that
    // another one is wanted. Its promise waits in the uploader's list until a pass ends with no
    // such mark set.
    void uploader.flush().then(() => (flushed = true));
    await vi.waitFor(() => expect(sent()).toEqual(["sale-1"]));
    answer(accepted);
    await vi.waitFor(() => expect(sent()).toEqual(["sale-1", "sale-2"]));
    expect(flushed).toBe(false);
    // The flush asked for a pass of its own after the one under way: it sends sale-2 again.
    answer(unreached);
    await vi.waitFor(() => expect(sent()).toEqual(["sale-1", "sale-2", "sale-2"]));
    expect(flushed).toBe(false);
    answer(unreached);
    await vi.waitFor(() => expect(flushed).toBe(true));
    expect(uploader.state().pendingRecords).toBe(1);
    // The last unreached answer leads to a retry timer; stopping the uploader cancels it.
    uploader.stop();
  });

  it("tries at once when nudged, and starts the waits again from 1 s", async () => {
    const clock = testJournalClock(morning);
    const journal = await journalWith(2, clock);
    const send = vi.fn((): Promise<UploadAnswer> => Promise.resolve(unreached));
    const uploader = startUploader({ journal, send, clock });
    for (const delayMs of [1000, 2000, 5000]) {
      await vi.waitFor(() => expect(clock.running()).toBe(1));
      clock.advance(delayMs);
    }
    // One send at startup and one after each of the three waits. The fourth failure in a row would
    // put the next wait at 10 s, which is what the nudge has to undo.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(4));
    send.mockImplementation(() => Promise.resolve(accepted));
    // A once-only answer is used before the standing one: the fifth send is unreached and the
    // sends after it are accepted.
    send.mockImplementationOnce(() => Promise.resolve(unreached));
    uploader.nudge();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(5));
    await vi.waitFor(() => expect(clock.running()).toBe(1));
    // The nudge set the failure count to 0 and the fifth send raised it to 1, so 1 s is enough; a
    // count carried on would still be waiting.
    clock.advance(1000);
    await vi.waitFor(() => expect(words(uploader)).toBe("All sales on the platform"));
    expect(clock.running()).toBe(0);
  });

  it("stops at a refused record, never skipping it, and tries it first when nudged", async () => {
    const clock = testJournalClock(morning);
    const journal = await journalWith(3, clock);
    const send = answering("sale-2", {
      kind: "refused",
      reason: "The shift of this sale is closed.",
    });
    const uploader = startUploader({ journal, send, clock });
    await vi.waitFor(() =>
      expect(words(uploader)).toBe("Upload refused: The shift of this sale is closed."),
    );
    expect(send.mock.calls.map(([record]) => saleIdOf(record))).toEqual(["sale-1", "sale-2"]);
    // Only an unreached pass sets a timer. After a refusal nothing is tried again until a nudge
    // comes.
    expect(clock.running()).toBe(0);
    expect(uploader.state().pendingRecords).toBe(2);
    send.mockImplementation(() => Promise.resolve(accepted));
    // The words change shortly before the pass ends, so this nudge may find it still running. It
    // then starts a new pass right after that one, and `sale-2` is sent again either way.
    uploader.nudge();
    await vi.waitFor(() => expect(words(uploader)).toBe("All sales on the platform"));
    expect(send.mock.calls.map(([record]) => saleIdOf(record))).toEqual([
      "sale-1",
      "sale-2",
      "sale-2",
      "sale-3",
    ]);
  });

  it("keeps a record refused to a device that no longer holds the terminal in Needs attention", async () => {
    const clock = testJournalClock(morning);
    const journal = await journalWith(2, clock);
    const send = answering("sale-1", {
      kind: "refused",
      reason: "T2 is in use on another device",
      code: "not_holder",
    });
    const uploader = startUploader({ journal, send, clock });
    // The uploader's initial state already reads "All sales on the platform", before the journal
    // has been looked at. Waiting for both sends first makes the next check speak of the finished
    // upload.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(words(uploader)).toBe("All sales on the platform"));
    // A record in Needs attention counts neither as pending nor as a refusal, which is why the
    // pass could go on to `sale-2` and the status reads as uploaded.
    expect(uploader.state()).toMatchObject({ pendingRecords: 0, needsAttention: 1 });
    const [kept] = await journal.needsAttention();
    expect(kept).toMatchObject({
      saleId: "sale-1",
      invoiceNo: 42,
      state: { kind: "attention", reason: "T2 is in use on another device" },
    });
  });

  it("sends again after the page closed mid-upload, and marks the record uploaded once", async () => {
    const clock = testJournalClock(morning);
    const factory = new IDBFactory();
    const before = await journalWith(1, clock, factory);
    const closing = heldSend();
    const first = startUploader({ journal: before, send: closing.send, clock });
    await vi.waitFor(() => expect(closing.sent()).toEqual(["sale-1"]));
    // The held send is never answered, so the first uploader marks nothing and `sale-1` stays
    // waiting in the shared database for the reloaded journal to find.
    first.stop();
    before.close();
    const reloaded = await openTestJournal(clock, factory);
    const send = vi.fn((_record: JournalRecord) => Promise.resolve(accepted));
    const uploader = startUploader({ journal: reloaded, send, clock });
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(words(uploader)).toBe("All sales on the platform"));
    // The resend carries an equal record, sale id and invoice number included; the platform can
    // know it again by its sale id.
    expect(send.mock.calls[0]![0]).toEqual(closing.send.mock.calls[0]![0]);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it("lets one tab of the device upload at a time", async () => {
    const clock = testJournalClock(morning);
    const factory = new IDBFactory();
    const journal = await journalWith(4, clock, factory);
    const other = await openTestJournal(clock, factory);
    let held = Promise.resolve();
    let released = 0;
    const locks: UploadLocks = {
      // Stands in for `navigator.locks`: each request runs its callback only after the one before
      // it has settled. `released` counts the passes that have ended.
      request(_name, callback) {
        const granted = held.then(callback);
        held = granted.then(() => void released++);
        return granted;
      },
    };
    const send = vi.fn((_record: JournalRecord) => Promise.resolve(accepted));
    const tabs = [journal, other].map((j) => startUploader({ journal: j, send, clock, locks }));
    // The first tab sends all four records within its one turn. The second then finds nothing left
    // to send, but its own state still comes right because its pass reads the tally from the
    // shared database.
    await vi.waitFor(() => expect(released).toBe(2));
    expect(tabs.map(words)).toEqual(Array(2).fill("All sales on the platform"));
    expect(send.mock.calls.map(([record]) => saleIdOf(record))).toEqual([
      "sale-1",
      "sale-2",
      "sale-3",
      "sale-4",
    ]);
  });
});

describe("the status words", () => {
  it.each([
    [{ kind: "uploaded" } as const, "All sales on the platform"],
    [{ kind: "waiting", sales: 1 } as const, "1 sale waiting to upload"],
    [{ kind: "waiting", sales: 3 } as const, "3 sales waiting to upload"],
    [
      { kind: "refused", reason: "The shift of this sale is closed." } as const,
      "Upload refused: The shift of this sale is closed.",
    ],
  ])("%o reads %s", (status, text) => {
    expect(uploadStatusText(status)).toBe(text);
  });

  // Counted from 1, the first unreached upload. Counts past the end of the table take its last
  // entry: for 9, min(9, 5) - 1 = 4, which is 30,000 ms.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 5000],
    [4, 10_000],
    [5, 30_000],
    [9, 30_000],
  ])("the wait after %i unreached uploads in a row is %i ms", (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });
});
