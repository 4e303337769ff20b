// The journal's IndexedDB database: its records in journal order and a few settings of the
// device (its id, its series, the last sequence number), all in one database so a sale and
// the numbers it takes are written in one transaction.
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from "idb";
import { wrap } from "idb";
import type { JournalPosition, JournalRecord, RecordKind, RecordState } from "./types";

export const journalDatabaseName = "tamsel-journal";
export const journalVersion = 1;

export interface JournalSchema extends DBSchema {
  records: {
    key: number;
    value: JournalRecord;
    indexes: {
      /** Records by state, each state in journal order. */
      byState: RecordState["kind"];
      /** Records by state and kind, to count the sales waiting. */
      byStateKind: [RecordState["kind"], RecordKind];
      /** A sale id is journaled once. */
      bySaleId: string;
    };
  };
  settings: {
    key: "deviceId" | "lastSeq" | "position";
    value: string | number | JournalPosition;
  };
}

export type JournalDatabase = IDBPDatabase<JournalSchema>;
export type JournalTransaction<Mode extends IDBTransactionMode> = IDBPTransaction<
  JournalSchema,
  StoreNames<JournalSchema>[],
  Mode
>;

function upgrade(db: JournalDatabase): void {
  const records = db.createObjectStore("records", { keyPath: "seq" });
  records.createIndex("byState", "state.kind");
  records.createIndex("byStateKind", ["state.kind", "kind"]);
  records.createIndex("bySaleId", "saleId", { unique: true });
  db.createObjectStore("settings");
}

/** Opens (and on first use creates) the database in `factory`. */
export function openDatabase(factory: IDBFactory, name: string): Promise<JournalDatabase> {
  const request = factory.open(name, journalVersion);
  request.addEventListener("upgradeneeded", () => {
    upgrade(wrap(request.result) as unknown as JournalDatabase);
  });
  return (wrap(request) as unknown as Promise<JournalDatabase>).then((db) => {
    // A newer version opened in another tab: let it upgrade, this page reloads onto it.
    db.addEventListener("versionchange", () => db.close());
    return db;
  });
}
