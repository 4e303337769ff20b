// One sale of 9,500 items written while another caller reads: every read sent from the write's
// start until a second after its answer (the change feed's share comes after the commit), and
// the slowest of them. The embedded database serves one statement at a time, so a read sent
// while the sale's statement runs waits for it whatever the feed does.
import { randomUUID } from "node:crypto";
import type { Figure } from "./figures";
import type { Target } from "./attacks";

const items = 9_500;
const answerGoalMs = 100;
const afterWriteMs = 1000;

async function rpc(target: Target, name: string, args: object): Promise<void> {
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
  if (!response.ok) throw new Error(`${name} answered ${response.status}: ${answer}`);
}

/** 9,500 americanos at ₱100.00, by card: ₱950,000.00. */
function largeSale() {
  const line = { name: "Americano", quantity: 1, unitPrice: 100, amount: 100, taxType: "VATABLE" };
  return {
    sale_id: randomUUID(),
    terminal_id: "T2",
    order_num: 1,
    charged_at: new Date().toISOString(),
    cashier_name: "Demo Staff",
    payment_method: "card",
    tip: 0,
    subtotal: 950_000,
    vatable_sales: 848_214.29,
    vat_amount: 101_785.71,
    vat_exempt_sales: 0,
    vat_exempted: 0,
    discount_amount: 0,
    total_due: 950_000,
    items: Array.from({ length: items }, (_, index) => ({ id: `l${index}`, ...line, net: 100 })),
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

export async function measureLargeWrite(target: Target): Promise<Figure> {
  await rpc(target, "open_shift", {
    shift_id: randomUUID(),
    terminal_id: "T2",
    opening_fund: 1000,
  });
  const started = performance.now();
  let writeMs: number | undefined;
  const write = rpc(target, "record_sale", largeSale()).then(() => {
    writeMs = performance.now() - started;
  });
  const reads: number[] = [];
  const readsAfter: number[] = [];
  while (writeMs === undefined || performance.now() - started < writeMs + afterWriteMs) {
    const sentDuringWrite = writeMs === undefined;
    const ms = await readMs(target);
    (sentDuringWrite ? reads : readsAfter).push(ms);
  }
  await write;
  const slowest = Math.max(...reads, ...readsAfter);
  const slowestAfter = Math.max(0, ...readsAfter);
  return {
    group: "attack recovery",
    name: `one sale of ${items.toLocaleString("en")} items: another caller's read`,
    value: slowest,
    unit: "ms",
    detail: `slowest of ${reads.length + readsAfter.length} catalog reads sent from the write's start to ${afterWriteMs} ms after its answer (of those sent after the answer: ${Math.round(slowestAfter)} ms); the write took ${Math.round(writeMs ?? 0)} ms`,
    goal: { text: `≤ ${answerGoalMs} ms`, met: slowest <= answerGoalMs },
  };
}
