/*
 * Drives the journal's public methods over an in-memory IndexedDB: numbering, adopting a position,
 * opening, a full device and pruning. Journals opened on one factory share a database, which is
 * how a test plays two tabs or a reload; a new factory starts empty, so nothing passes between
 * tests. Time comes from a clock set by hand, and the business day and retention checks follow
 * from it. A sale needs an adopted position first, so most tests call `adoptPosition` before they
 * sell.
 */
import "fake-indexeddb/auto";
import { IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openJournal } from "./openJournal";
import type { Journal } from "./journal";
import { openTestJournal, salePayload } from "./testJournal";
import type { AdoptedPosition, SaleRecord } from "./types";

const morning = Date.parse("2025-01-15T02:30:00Z"); // 10:30 in Manila
/**
 * With `lastInvoiceNo` 41 the first sale takes 42. A null `lastCallOutNo` leaves no call-out
 * number for the day, so counting starts at 248.
 */
const series: AdoptedPosition = {
  lastInvoiceNo: 41,
  grandTotal: 125_000.5,
  invoicePrefix: "T2-",
  lastCallOutNo: null,
};

/**
 * `now` reads the variable `set` changes, so moving the time also moves it for journals already
 * open on this clock.
 */
function clockAt(start: number) {
  let time = start;
  return { now: () => time, set: (moment: number) => void (time = moment) };
}

/**
 * Throws unless the sale is stored, so a refusal or failure shows up here and not as a wrong
 * number later. Only `totalDue` feeds the grand total; the payload keeps its own 885 whatever is
 * passed. No `at` is given, so the journal's clock sets the business day.
 */
async function sell(journal: Journal, saleId: string, totalDue = 885): Promise<SaleRecord> {
  const outcome = await journal.appendSale({
    saleId,
    totalDue,
    payload: salePayload(saleId, "2025-01-15T02:30:00.000Z"),
  });
  if (outcome.kind !== "stored") throw new Error(`not stored: ${JSON.stringify(outcome)}`);
  return outcome.record;
}

const numbers = (record: SaleRecord) => [record.invoiceNo, record.callOutNo, record.grandTotal];

// The spy below sits on a prototype that the journals of later tests share, so it has to come off
// after its test.
afterEach(() => vi.restoreAllMocks());

describe("the journal's numbers", () => {
  it("gives each sale the next invoice and call-out number in journal order", async () => {
    const journal = await openTestJournal(clockAt(morning));
    await journal.adoptPosition(series);
    // The shift takes sequence number 1 but no invoice number, so the first sale is record 2 with
    // invoice 42.
    await journal.appendShift({ kind: "shift_opened", payload: { shift_id: "s1" } });
    const sales = [await sell(journal, "a"), await sell(journal, "b", 332.15)];
    // Running totals: 125,000.50 + 885 = 125,885.50, then + 332.15 = 126,217.65.
    expect(sales.map(numbers)).toEqual([
      [42, 248, 125_885.5],
      [43, 249, 126_217.65],
    ]);
    const records = await journal.records();
    expect(records.map((r) => [r.seq, r.kind, r.state.kind, r.businessDay])).toEqual([
      [1, "shift_opened", "waiting", "2025-01-15"],
      [2, "sale", "waiting", "2025-01-15"],
      [3, "sale", "waiting", "2025-01-15"],
    ]);
    expect(records[1]!.payload).toEqual(salePayload("a", "2025-01-15T02:30:00.000Z"));
    expect(await journal.position()).toEqual({
      lastInvoiceNo: 43,
      grandTotal: 126_217.65,
      invoicePrefix: "T2-",
      callOut: { businessDay: "2025-01-15", lastNo: 249 },
    });
  });

  it("never gives one number twice to two tabs of one device", async () => {
    const factory = new IDBFactory();
    const clock = clockAt(morning);
    const first = await openTestJournal(clock, factory);
    const second = await openTestJournal(clock, factory);
    await first.adoptPosition(series);
    // The ten sales start without waiting for one another, alternating between two connections.
    // Write transactions over the same stores run one after the other, so each sale reads the
    // position the one before it stored: 41 + 1 up to 41 + 10.
    const sales = await Promise.all(
      Array.from({ length: 10 }, (_, i) => sell(i % 2 ? first : second, `sale-${i}`)),
    );
    expect(sales.map((s) => s.invoiceNo).sort((a, b) => a - b)).toEqual([
      42, 43, 44, 45, 46, 47, 48, 49, 50, 51,
    ]);
    expect(new Set(sales.map((s) => s.callOutNo)).size).toBe(10);
    expect(new Set(sales.map((s) => s.seq)).size).toBe(10);
    expect(first.deviceId).toBe(second.deviceId);
  });

  it("answers a sale id already journaled with its record, taking no new number", async () => {
    const journal = await openTestJournal(clockAt(morning));
    await journal.adoptPosition(series);
    const once = await sell(journal, "a");
    // The lookup by sale id comes before any number is taken, so a repeated sale gets the stored
    // record back, numbers and all.
    expect(await sell(journal, "a")).toEqual(once);
    expect(await journal.records()).toHaveLength(1);
  });

  it("refuses a sale before the device has its terminal's series, but opens a shift", async () => {
    const journal = await openTestJournal(clockAt(morning));
    expect(
      await journal.appendSale({ saleId: "a", totalDue: 885, payload: salePayload("a", "") }),
    ).toEqual({
      kind: "refused",
      reason:
        "This device has not taken its terminal's invoice series yet: claim the terminal on the platform first.",
    });
    // Sequence number 1 here also shows that the refused sale used none.
    const shift = await journal.appendShift({ kind: "shift_opened", payload: {} });
    expect(shift).toMatchObject({ kind: "stored", record: { seq: 1 } });
  });

  // Two sales bring the device from 41 to 43. Against a platform at 60 it catches up and the next
  // sale is 61; against one at 40 it keeps its own 43 and the next is 44.
  it.each([
    ["the platform ahead (another device sold)", { lastInvoiceNo: 60, grandTotal: 130_000 }, 61],
    ["the device ahead (sales not yet uploaded)", { lastInvoiceNo: 40, grandTotal: 124_000 }, 44],
  ])("adopting a position with %s never moves the series back", async (_, platform, next) => {
    const journal = await openTestJournal(clockAt(morning));
    await journal.adoptPosition(series);
    await sell(journal, "a");
    await sell(journal, "b");
    await journal.adoptPosition({ ...series, ...platform });
    expect((await sell(journal, "c")).invoiceNo).toBe(next);
  });

  it("continues the call-out number across a reload and restarts it on a new Manila day", async () => {
    const factory = new IDBFactory();
    const clock = clockAt(Date.parse("2025-01-15T15:58:00Z")); // 23:58 in Manila
    const before = await openTestJournal(clock, factory);
    await before.adoptPosition({ ...series, lastCallOutNo: 260 });
    expect(await before.nextCallOutNo()).toBe(261);
    expect((await sell(before, "a")).callOutNo).toBe(261);
    before.close();
    const reloaded = await openTestJournal(clock, factory);
    expect((await sell(reloaded, "b")).callOutNo).toBe(262);
    clock.set(Date.parse("2025-01-15T16:00:00Z")); // midnight in Manila
    // The stored call-out number belongs to the 15th, so on the 16th it no longer counts. The
    // invoice series has no such reset: sales a, b and c take 42, 43 and 44.
    expect(await reloaded.nextCallOutNo()).toBe(248);
    const next = await sell(reloaded, "c");
    expect([next.callOutNo, next.invoiceNo, next.businessDay]).toEqual([248, 44, "2025-01-16"]);
  });
});

describe("the permit", () => {
  it("keeps the permit of the last claim through sales and a claim without one", async () => {
    const journal = await openTestJournal(clockAt(morning));
    const permit = { ptuNo: "FP-2024-0456", supplierName: "Kapihan Systems Inc." };
    await journal.adoptPosition({ ...series, permit });
    await sell(journal, "a");
    // This claim carries no permit, so the stored one stays; the sale before it had copied the
    // permit along with the rest of the position.
    await journal.adoptPosition({ ...series, lastInvoiceNo: 42 });
    expect(await journal.position()).toMatchObject({ lastInvoiceNo: 42, permit });
  });
});

describe("opening the journal", () => {
  it("keeps one device id, a version 4 UUID, across reloads", async () => {
    const factory = new IDBFactory();
    const first = await openTestJournal(clockAt(morning), factory);
    first.close();
    const again = await openTestJournal(clockAt(morning), factory);
    expect(again.deviceId).toBe(first.deviceId);
    // The fixed 4 and the [89ab] come from the bits `newDeviceId` forces: a ninth byte of ff, for
    // example, becomes bf.
    expect(first.deviceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect((await openTestJournal(clockAt(morning))).deviceId).not.toBe(first.deviceId);
  });

  it("asks for persistent storage once, and opens whatever the answer", async () => {
    const persist = vi.fn(() => Promise.resolve(true));
    const opened = await openJournal({ indexedDB: new IDBFactory(), clock: clockAt(0), persist });
    expect(opened.kind === "open" && (await opened.journal.persisted)).toBe(true);
    expect(persist).toHaveBeenCalledTimes(1);
    const refused = await openJournal({
      indexedDB: new IDBFactory(),
      clock: clockAt(0),
      // The rejection is turned into false, so a browser that refuses persistence does not stop
      // the journal from opening.
      persist: () => Promise.reject(new Error("not allowed")),
    });
    expect(refused.kind === "open" && (await refused.journal.persisted)).toBe(false);
  });

  it.each([
    [
      "no IndexedDB (storage blocked)",
      undefined,
      "This browser keeps no storage for the terminal (a private window, or site storage turned off), so this device cannot keep its journal.",
    ],
    [
      "an open() that throws",
      {
        // Throws at the call itself, before there is a request to fail; the browser's message is
        // then added after the journal's own words.
        open() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      } as unknown as IDBFactory,
      "This device's journal could not be opened: The operation is insecure.",
    ],
  ])("answers unavailable, saying why, with %s", async (_, factory, reason) => {
    expect(await openJournal({ indexedDB: factory, clock: clockAt(0) })).toEqual({
      kind: "unavailable",
      reason,
    });
  });
});

describe("a full device", () => {
  it("refuses the sale with a clear message and keeps nothing of it", async () => {
    const journal = await openTestJournal(clockAt(morning));
    await journal.adoptPosition(series);
    await sell(journal, "a");
    const before = await journal.position();
    // Fails only the first `add`, which `appendSale` issues ahead of its two settings writes; the
    // transaction is then aborted. Later calls reach the real method.
    const add = vi.spyOn(IDBObjectStore.prototype, "add").mockImplementationOnce(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    expect(
      await journal.appendSale({ saleId: "b", totalDue: 885, payload: salePayload("b", "") }),
    ).toEqual({
      kind: "failed",
      message:
        "This device's storage is full: nothing was written to its journal. Free some space on the device, then try again.",
    });
    expect(add).toHaveBeenCalledTimes(1);
    expect(await journal.position()).toEqual(before);
    expect(await journal.records()).toHaveLength(1);
    // The same sale id goes through on a second try and takes record 2 and invoice 43, the numbers
    // the failed attempt would have had.
    const next = await sell(journal, "b");
    expect([next.seq, next.invoiceNo]).toEqual([2, 43]);
  });
});

describe("pruning", () => {
  const day = 24 * 60 * 60 * 1000;

  it("deletes uploaded records once their day has a Z reading and 7 days have passed, never Needs attention", async () => {
    const clock = clockAt(morning);
    const journal = await openTestJournal(clock);
    await journal.adoptPosition(series);
    const uploaded = await sell(journal, "uploaded");
    const alsoUploaded = await sell(journal, "also uploaded");
    await sell(journal, "waiting");
    const attention = await sell(journal, "attention");
    // Puts the last sale on the 17th. The uploads are marked on that day too, but age counts from
    // when a record was issued, not from its upload.
    clock.set(morning + 2 * day);
    const recent = await sell(journal, "recent");
    for (const record of [uploaded, alsoUploaded, recent]) await journal.markUploaded(record.seq);
    await journal.markAttention(attention.seq, "T2 is in use on another device");
    const rule = { retentionDays: 7, zReadDays: ["2025-01-15", "2025-01-17"] };
    const saleIds = async () => (await journal.records()).map((r) => r.kind === "sale" && r.saleId);

    // One millisecond short of seven days deletes nothing; at seven days, a missing Z reading for
    // the 15th still holds the records back. With both conditions met, the two uploaded sales of
    // the 15th go.
    expect(await journal.prune(morning + 7 * day - 1, rule)).toBe(0);
    expect(await journal.prune(morning + 7 * day, { ...rule, zReadDays: ["2025-01-17"] })).toBe(0);
    expect(await journal.prune(morning + 7 * day, rule)).toBe(2);
    expect(await saleIds()).toEqual(["waiting", "attention", "recent"]);
    // The sale of the 17th was issued two days later, so it reaches seven days at day nine. The
    // waiting and attention records stay at any age, since pruning walks only the uploaded ones.
    expect(await journal.prune(morning + 9 * day, rule)).toBe(1);
    expect(await saleIds()).toEqual(["waiting", "attention"]);
  });
});
