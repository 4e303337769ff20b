// The largest sale the platform takes (the bound on a sale's lines) written while another caller
// reads: every read sent from the write's start until a second after its answer (the change
// feed's share comes after the commit), and the slowest of them. The embedded database serves
// one statement at a time, so a read sent while the sale's statement runs waits for it whatever
// the feed does. Then a sale of 9,500 lines, which the platform refuses before the database is
// asked, and how long the refusal takes.
import { randomUUID } from "node:crypto";
import { defaultSettings } from "../local-platform/src/settings";
import type { Figure } from "./figures";
import type { Target } from "./attacks";

const largestLines = defaultSettings.maxSaleLines;
const refusedLines = 9_500;
const answerGoalMs = 100;
const afterWriteMs = 1000;

/** Calls the function and answers its HTTP status once the whole answer has come. */
async function rpc(target: Target, name: string, args: object): Promise<number> {
  const response = await fetch(`${target.url}/rest/v1/rpc/${name}`, {
    method: "POST",
    headers: {
      apikey: target.anonKey,
      Authorization: `Bearer ${target.staffToken}`,
      "Content-Type": "application/json",
    },
    body: JSON.stringify(args),
  });
  const answer = await response.text();
  if (!response.ok && response.status !== 400) {
    throw new Error(`${name} answered ${response.status}: ${answer}`);
  }
  return response.status;
}

async function expectStatus(status: Promise<number>, expected: number, what: string) {
  const got = await status;
  if (got !== expected) throw new Error(`${what} answered ${got}, not ${expected}`);
}

/** The device that holds T2 for the bench's sale. */
const benchDevice = "bench-device";

/** `lines` americanos at ₱100.00, by card. */
function saleOf(lines: number) {
  const line = { name: "Americano", quantity: 1, unitPrice: 100, amount: 100, taxType: "VATABLE" };
  const total = lines * 100;
  // The VAT inside each line's ₱100.00, to the centavo (₱10.71), as the journal adds it up.
  const vatCentavos = lines * Math.round((100 * 100 * 12) / 112);
  return {
    sale_id: randomUUID(),
    terminal_id: "T2",
    device_id: benchDevice,
    // The fresh platform's first invoice of T2, as its device numbers it.
    invoice_no: 1,
    order_num: 1,
    charged_at: new Date().toISOString(),
    cashier_name: "Demo Staff",
    payment_method: "card",
    tip: 0,
    subtotal: total,
    vatable_sales: (total * 100 - vatCentavos) / 100,
    vat_amount: vatCentavos / 100,
    vat_exempt_sales: 0,
    vat_exempted: 0,
    discount_amount: 0,
    total_due: total,
    items: Array.from({ length: lines }, (_, index) => ({ id: `l${index}`, ...line, net: 100 })),
  };
}

async function readMs(target: Target): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${target.url}/rest/v1/catalog_items?select=id,name,price`, {
    headers: { apikey: target.anonKey, Authorization: `Bearer ${target.staffToken}` },
  });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`the API answered ${response.status}`);
  return performance.now() - started;
}

/** The largest allowed sale, and the reads another caller sends meanwhile and just after. */
async function largestSaleFigure(target: Target): Promise<Figure> {
  const started = performance.now();
  let writeMs: number | undefined;
  const write = rpc(target, "record_sale", saleOf(largestLines)).finally(() => {
    writeMs = performance.now() - started;
  });
  // Its outcome is awaited once the reads are done.
  write.catch(() => undefined);
  const reads: number[] = [];
  const readsAfter: number[] = [];
  while (writeMs === undefined || performance.now() - started < writeMs + afterWriteMs) {
    const sentDuringWrite = writeMs === undefined;
    const ms = await readMs(target);
    (sentDuringWrite ? reads : readsAfter).push(ms);
  }
  await expectStatus(write, 200, "the sale");
  const slowest = Math.max(...reads, ...readsAfter);
  const slowestAfter = Math.max(0, ...readsAfter);
  return {
    group: "attack recovery",
    name: `one sale of ${largestLines} lines (the most allowed): another caller's read`,
    value: slowest,
    unit: "ms",
    detail: `slowest of ${reads.length + readsAfter.length} catalog reads sent from the write's start to ${afterWriteMs} ms after its answer (of those sent after the answer: ${Math.round(slowestAfter)} ms); the write took ${Math.round(writeMs ?? 0)} ms`,
    goal: { text: `≤ ${answerGoalMs} ms`, met: slowest <= answerGoalMs },
  };
}

/** A sale past the bound: the time from sending it to its refusal. */
async function refusedSaleFigure(target: Target): Promise<Figure> {
  const sale = saleOf(refusedLines);
  const started = performance.now();
  await expectStatus(rpc(target, "record_sale", sale), 400, "the sale past the bound");
  const refusalMs = performance.now() - started;
  return {
    group: "attack recovery",
    name: `one sale of ${refusedLines.toLocaleString("en")} lines: refused in`,
    value: refusalMs,
    unit: "ms",
    detail: `400 22023 before the database is asked (at most ${largestLines} lines); ${Math.round(JSON.stringify(sale).length / 1024)} kB sent`,
  };
}

export async function measureLargeWrite(target: Target): Promise<Figure[]> {
  await expectStatus(
    rpc(target, "claim_terminal", { terminal_id: "T2", device_id: benchDevice }),
    200,
    "claim_terminal",
  );
  await expectStatus(
    rpc(target, "open_shift", {
      shift_id: randomUUID(),
      terminal_id: "T2",
      opening_fund: 1000,
      device_id: benchDevice,
    }),
    200,
    "open_shift",
  );
  return [await largestSaleFigure(target), await refusedSaleFigure(target)];
}
