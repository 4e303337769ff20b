// A registered terminal for tests: T2 with its calls over a fake backend in which a shift is
// open, so ordering opens at once; any call can be replaced. Or T2 over a journal of its own,
// whose series and shift are the device's.
import { createFakeBackend } from "../platform/fakeBackend";
import type { FakeBackend } from "../platform/fakeBackend";
import { IDBFactory } from "fake-indexeddb";
import { openJournal } from "../journal";
import type { OpenJournalOutcome } from "../journal";
import type { TerminalPermit } from "../receipt";
import { testJournalClock } from "../journal/testJournal";
import { registeredTerminal } from "./registered";
import type { RegisteredTerminal } from "./types";

export const openShiftRow = {
  id: "shift-1",
  terminal_id: "T2",
  opened_at: "2025-01-15T00:00:00.000Z",
  opening_fund: 2000,
  closed_at: null,
};

/** A registered terminal whose device keeps no journal: its shift is the platform's. */
export function testRegistered(
  calls: Partial<RegisteredTerminal> = {},
  backend: FakeBackend = withOpenShift(createFakeBackend()),
  journal: OpenJournalOutcome = { kind: "unavailable", reason: "no journal in this test" },
): RegisteredTerminal {
  const terminal = { terminalId: "T2", ptuNo: "FP-2024-0456" };
  return { ...registeredTerminal(backend, terminal, { journal }), ...calls };
}

function withOpenShift(backend: FakeBackend): FakeBackend {
  backend.setRows("shifts", [openShiftRow]);
  return backend;
}

export const journalMorning = Date.parse("2025-01-15T02:30:05.123Z");

/**
 * T2 over a journal of its own in a fake IndexedDB: on a first open it holds the series after
 * invoice 16 and a shift opened an hour before `journalMorning`. Opened again over the same
 * factory, it is the same device after a reload.
 */
export async function journaledTerminal(
  backend: FakeBackend = createFakeBackend(),
  factory: IDBFactory = new IDBFactory(),
  permit?: TerminalPermit,
) {
  const clock = testJournalClock(journalMorning);
  const opened = await openJournal({ indexedDB: factory, clock });
  if (opened.kind !== "open") throw new Error(opened.reason);
  const { journal } = opened;
  if (!(await journal.position())) {
    await journal.adoptPosition({
      lastInvoiceNo: 16,
      grandTotal: 1000,
      invoicePrefix: "T2-",
      lastCallOutNo: null,
      ...(permit && { permit: { ...permit } }),
    });
    await journal.appendShift({
      kind: "shift_opened",
      at: journalMorning - 3_600_000,
      payload: { shift_id: "shift-1", terminal_id: "T2", opening_fund: 2000 },
    });
  }
  const terminal = { terminalId: "T2", ptuNo: "FP-2024-0456" };
  const registered = registeredTerminal(backend, terminal, { journal: opened, clock });
  return { registered, journal, clock, backend, factory };
}
