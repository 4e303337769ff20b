// The registered terminal's entry: its record, the platform calls bound to this machine, its
// device (the e-journal, the claim and the upload), the charge path that journals each sale and
// the open-shift rule of ordering. Start-up loads it only on a registered build, so the default
// build's first script carries none of it.
import { openJournal } from "../journal";
import type { JournalClock, OpenJournalOutcome, UploadLocks } from "../journal";
import type { PlatformBackend } from "../platform";
import { registeredCalls } from "../platform/calls/registered";
import type { DayOutcome } from "../platform/calls/registered";
import { journalRetentionDays } from "../settings";
import { createClock } from "./clock";
import { createDevice } from "./device";
import { journaledShift } from "./journaledShift";
import { registeredCharge } from "./registeredCharge";
import { enterOrdering } from "./shiftFirst";
import type { RegisteredTerminal } from "./types";

export { readRowOptions } from "../platform/calls/registered";
export { qrPhSetting } from "../settings/qrPh";
export { createBarBoard } from "./barBoard";
export { openDisplayFeed } from "./customerDisplay";

export interface RegisteredOptions {
  /** The device's journal, opened or not. */
  journal: OpenJournalOutcome;
  clock?: JournalClock;
  locks?: UploadLocks;
}

/** What the browser gives for the journal: its storage, persistence and locks, where it has them. */
function browserJournal(clock: JournalClock): Promise<OpenJournalOutcome> {
  const storage = globalThis.navigator?.storage;
  return openJournal({
    indexedDB: globalThis.indexedDB,
    clock,
    ...(storage?.persist && { persist: () => storage.persist() }),
  });
}

/**
 * The registered terminal of this browser, over its journal in IndexedDB; without one (`journal`
 * false) for a screen that charges nothing.
 */
export async function openRegisteredTerminal(
  backend: PlatformBackend,
  terminal: { terminalId: string; ptuNo: string },
  { journal: keeps }: { journal: boolean },
): Promise<RegisteredTerminal> {
  const clock = createClock({});
  const journal: OpenJournalOutcome = keeps
    ? await browserJournal(clock)
    : { kind: "unavailable", reason: "this screen charges nothing" };
  const locks = globalThis.navigator?.locks as UploadLocks | undefined;
  return registeredTerminal(backend, terminal, { journal, clock, ...(locks && { locks }) });
}

export function registeredTerminal(
  backend: PlatformBackend,
  terminal: { terminalId: string; ptuNo: string },
  options: RegisteredOptions,
): RegisteredTerminal {
  const clock = options.clock ?? createClock({});
  const calls = registeredCalls(backend, terminal);
  const thisDevice = createDevice({
    calls,
    journal: options.journal,
    clock,
    retentionDays: journalRetentionDays,
    ...(options.locks && { locks: options.locks }),
    onAnswer: (listener) => {
      const answers = backend.onAnswer(listener);
      return () => answers.unsubscribe();
    },
  });
  /** `read`, once every record of this device is on the platform; refused with why before. */
  const afterUpload =
    <A, T>(step: string, read: (arg: A) => Promise<DayOutcome<T>>) =>
    async (arg: A): Promise<DayOutcome<T>> => {
      const waiting = await thisDevice.waitingReason(step);
      return waiting ? { kind: "refused", message: waiting } : read(arg);
    };
  return {
    ...calls,
    thisDevice,
    // The permit of the last claim, kept in the journal: the complete header, offline too.
    get permit() {
      return thisDevice.state().permit;
    },
    shift: journaledShift(calls, thisDevice),
    readings: {
      ...calls.readings,
      takeZ: async (businessDay) => {
        const reading = await afterUpload("The Z reading", calls.readings.takeZ)(businessDay);
        if (reading.kind === "done") thisDevice.prune();
        return reading;
      },
    },
    // The books read the platform's sales: they wait for this device's.
    books: {
      scPwdBook: afterUpload("The SC/PWD book", calls.books.scPwdBook),
      salesJournal: afterUpload("The sales journal", calls.books.salesJournal),
      dailySummary: afterUpload("The daily summary", calls.books.dailySummary),
    },
    startFlow: (options) => ({
      ...registeredCharge(options),
      enterOrdering: () => enterOrdering(options),
    }),
  };
}
