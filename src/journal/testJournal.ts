// Test support for the journal: a hand-driven clock, a sale as `record_sale` takes it, and a
// journal opened over its own fake IndexedDB.
import { IDBFactory } from "fake-indexeddb";
import { openJournal } from "./openJournal";
import type { Journal } from "./journal";
import type { JournalClock, Payload } from "./types";

export interface TestJournalClock extends JournalClock {
  /** Moves the wall clock on by `ms`, firing each timer as its moment passes. */
  advance(ms: number): void;
  /** How many timers are set. */
  running(): number;
}

export function testJournalClock(start: number): TestJournalClock {
  let time = start;
  let nextId = 1;
  const timers = new Map<number, { due: number; ms: number; fn: () => void }>();
  return {
    now: () => time,
    every(ms, fn) {
      const id = nextId++;
      timers.set(id, { due: time + ms, ms, fn });
      return () => void timers.delete(id);
    },
    advance(ms) {
      const end = time + ms;
      for (;;) {
        const timer = [...timers.values()]
          .filter((t) => t.due <= end)
          .sort((a, b) => a.due - b.due)[0];
        if (!timer) break;
        time = timer.due;
        timer.due += timer.ms;
        timer.fn();
      }
      time = end;
    },
    running: () => timers.size,
  };
}

/** A cash sale of two lines with change, as the terminal sends it to `record_sale`. */
export function salePayload(saleId: string, chargedAt: string): Payload {
  return {
    sale_id: saleId,
    terminal_id: "T2",
    charged_at: chargedAt,
    cashier_name: "Cashier",
    payment_method: "cash",
    payment_ref: null,
    amount_tendered: 1000,
    change_due: 115,
    tip: 0,
    subtotal: 885,
    vatable_sales: 790.18,
    vat_amount: 94.82,
    vat_exempt_sales: 0,
    vat_exempted: 0,
    discount_amount: 0,
    total_due: 885,
    items: [
      { name: "Spanish Latte", size: "Medium", options: ["Oat milk"], qty: 2, unit_price: 195 },
      { name: "Ube Cheese Pandesal", size: null, options: [], qty: 3, unit_price: 165 },
    ],
  };
}

export async function openTestJournal(
  clock: Pick<JournalClock, "now">,
  factory: IDBFactory = new IDBFactory(),
): Promise<Journal> {
  const opened = await openJournal({ indexedDB: factory, clock });
  if (opened.kind !== "open") throw new Error(opened.reason);
  return opened.journal;
}
