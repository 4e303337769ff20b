// The e-journal's size on the device per 1,000 sales: a day's sales of two lines each, journaled
// and read back, each record counted as the UTF-8 bytes of its JSON. Browsers store a structured
// clone of about that size, plus their index entries and whatever compression they apply.
import "fake-indexeddb/auto";
import { openTestJournal, salePayload } from "../src/journal/testJournal";
import type { Figure } from "./figures";

const sales = 1000;

export async function measureJournalSize(): Promise<Figure[]> {
  let time = Date.parse("2025-01-15T00:00:00Z");
  const journal = await openTestJournal({ now: () => time });
  await journal.adoptPosition({
    lastInvoiceNo: 0,
    grandTotal: 0,
    invoicePrefix: "T2-",
    lastCallOutNo: null,
  });
  for (let i = 0; i < sales; i++) {
    time += 30_000;
    const saleId = crypto.randomUUID();
    const payload = salePayload(saleId, new Date(time).toISOString());
    const outcome = await journal.appendSale({ saleId, payload, totalDue: 885 });
    if (outcome.kind !== "stored") throw new Error(`sale ${i} not journaled`);
  }
  const records = await journal.records();
  const bytes = records.reduce(
    (sum, record) => sum + Buffer.byteLength(JSON.stringify(record), "utf8"),
    0,
  );
  journal.close();
  return [
    {
      group: "e-journal on the device",
      name: "size per 1,000 sales (two lines each)",
      value: bytes / 1000,
      unit: "kB",
      detail: `${Math.round(bytes / records.length)} bytes a record, as JSON`,
    },
  ];
}
