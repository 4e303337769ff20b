// Opens the device's journal, or says why it cannot: without it a registered terminal does not
// charge, since a sale it cannot journal would exist nowhere until the platform answered.
import { newDeviceId } from "./deviceId";
import { journalOver, type Journal } from "./journal";
import { journalMessages, withCause } from "./messages";
import { journalDatabaseName, openDatabase } from "./schema";
import type { JournalClock } from "./types";

export interface OpenJournalOptions {
  /** The browser's IndexedDB (`globalThis.indexedDB`); undefined where storage is blocked. */
  indexedDB: IDBFactory | undefined;
  clock: Pick<JournalClock, "now">;
  /** `navigator.storage.persist`, asked once; absent where the browser has none. */
  persist?: () => Promise<boolean>;
  /** The database name; tests give each journal its own. */
  name?: string;
}

export type OpenJournalOutcome =
  { kind: "open"; journal: Journal } | { kind: "unavailable"; reason: string };

export async function openJournal(options: OpenJournalOptions): Promise<OpenJournalOutcome> {
  if (!options.indexedDB) return { kind: "unavailable", reason: journalMessages.noStorage };
  try {
    const db = await openDatabase(options.indexedDB, options.name ?? journalDatabaseName);
    // Two tabs opening at once: the transactions run one after the other, so both keep one id.
    const tx = db.transaction("settings", "readwrite");
    const kept = (await tx.store.get("deviceId")) as string | undefined;
    const deviceId = kept ?? newDeviceId();
    if (!kept) await tx.store.put(deviceId, "deviceId");
    await tx.done;
    // Not awaited: a browser may ask the user, and the journal works either way.
    const persisted = (options.persist?.() ?? Promise.resolve(false)).catch(() => false);
    return { kind: "open", journal: journalOver(db, deviceId, persisted, options.clock) };
  } catch (error) {
    return { kind: "unavailable", reason: withCause(journalMessages.openFailed, error) };
  }
}
