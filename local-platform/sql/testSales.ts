// Test fixture: sales as a registered terminal sends them to record_sale, with their figures
// written out, and a terminal of a test's own so that its shifts and days are its own.
import { randomUUID } from "node:crypto";
import type { Database } from "../src/db/database";

const latte = {
  id: "l1",
  name: "Latte",
  quantity: 1,
  unitPrice: 165,
  amount: 165,
  taxType: "VATABLE",
};

/**
 * The moment on the machine's own clock, which a test's fake Date does not move: a Postgres
 * server refuses a charge ahead of its clock.
 */
function realNow(): Date {
  return new Date(performance.timeOrigin + performance.now());
}

/** A latte and two americanos by card: ₱445.00, charged now. */
export function plainSale(overrides: Record<string, unknown> = {}) {
  return {
    sale_id: randomUUID(),
    terminal_id: "T2",
    device_id: testDevice,
    order_num: 248,
    charged_at: realNow().toISOString(),
    payment_method: "card",
    tip: 0,
    subtotal: 445,
    vatable_sales: 397.32,
    vat_amount: 47.68,
    vat_exempt_sales: 0,
    vat_exempted: 0,
    discount_amount: 0,
    total_due: 445,
    items: [
      { ...latte, net: 165 },
      {
        id: "l2",
        name: "Americano",
        quantity: 2,
        unitPrice: 140,
        amount: 280,
        taxType: "VATABLE",
        net: 280,
      },
    ],
    ...overrides,
  };
}

/** The latte for a senior (or, with `program` "PWD", a person with disability): ₱117.86. */
export function seniorSale(overrides: Record<string, unknown> = {}) {
  return plainSale({
    subtotal: 165,
    vatable_sales: 0,
    vat_amount: 0,
    vat_exempt_sales: 147.32,
    vat_exempted: 17.68,
    discount_amount: 29.46,
    total_due: 117.86,
    discount_program: "SENIOR",
    holder_name: "Lola Remedios",
    holder_id_number: "SC-2024-118",
    holder_tin: "234-567-890-000",
    items: [{ ...latte, discount: 29.46, vatExempt: 17.68, net: 117.86 }],
    ...overrides,
  });
}

/**
 * A family's order on a senior's card: her latte discounted, the family's two americanos at
 * full price. ₱445.00 of goods, ₱397.86 due; the senior's own share is the ₱165.00 latte.
 */
export function familySale(overrides: Record<string, unknown> = {}) {
  const [, americanos] = plainSale().items;
  return seniorSale({
    subtotal: 445,
    vatable_sales: 250,
    vat_amount: 30,
    total_due: 397.86,
    items: [{ ...latte, discount: 29.46, vatExempt: 17.68, net: 117.86 }, americanos],
    ...overrides,
  });
}

/** The device that holds the tests' terminals. */
export const testDevice = "test-device";

/** The sale under the next invoice number of its terminal, as its device would number it. */
export async function numbered<Sale extends Record<string, unknown>>(db: Database, sale: Sale) {
  const { rows } = await db.query<{ next: string }>(
    "select last_invoice_no + 1 as next from public.terminals where id = $1",
    [sale.terminal_id],
  );
  return { ...sale, invoice_no: Number(rows[0]?.next ?? 1) };
}

/** Binds the terminal to the tests' device, as claim_terminal does. */
export async function claimForTests(db: Database, id: string): Promise<void> {
  await db.query("update public.terminals set device_id = $2 where id = $1", [id, testDevice]);
}

/** Registers a terminal of the test's own, with a fresh series, held by the tests' device. */
export async function registerTerminal(db: Database, id: string): Promise<void> {
  await db.query(
    `insert into public.terminals (id, name, machine_no, pos_serial, ptu_no, accreditation_no,
       invoice_prefix)
     values ($1, 'Test terminal', 'M900', 'POS-0900', 'PTU-TEST', 'ACC-TEST', $1 || '-')`,
    [id],
  );
  await claimForTests(db, id);
}
