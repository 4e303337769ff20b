// Uploading what a registered terminal journaled during an outage: 500 sales in a device's
// e-journal (over fake-indexeddb), sent by its uploader through the terminal's own gateway and
// `record_sale` to a local platform that has just come back. The figures are the sales a second
// and the time from the platform's return until the upload's status reads "All sales on the
// platform", the words the chip shows.
import "fake-indexeddb/auto";
import { randomUUID } from "node:crypto";
import { startLocalPlatform } from "../local-platform/src/server";
import { startUploader, uploadStatusText } from "../src/journal";
import { openTestJournal } from "../src/journal/testJournal";
import { nodeWebSocket } from "../local-platform/src/testSupport";
import { createSupabaseBackend } from "../src/platform";
import { uploadRecord } from "../src/platform/calls/registered/uploadRecord";
import type { Figure } from "./figures";

/**
 * Runs a whole outage in one process: it starts a local platform, signs staff in, claims terminal
 * T2 for the journal's device, then journals one opened shift and the sales below while no
 * uploader runs. Only after that does the uploader start, and the clock with it, so the journaling
 * is not in the figures. The uploader's own state tells when the work is done, and a count in the
 * platform's database confirms it before any figure is returned. The order matters: the claim
 * needs the journal's device id, and the uploads need the signed-in backend.
 */
const sales = 500;

/** An Americano and a latte by card: ₱325.00, as the terminal journals it. */
function sale(saleId: string, deviceId: string, chargedAt: string) {
  // The amounts must agree with one another: 140 + 185 = 325, and 325 / 1.12 = 290.18 of VATable
  // sales with 34.82 of VAT.
  return {
    sale_id: saleId,
    terminal_id: "T2",
    device_id: deviceId,
    charged_at: chargedAt,
    cashier_name: "Demo Barista",
    payment_method: "card",
    payment_ref: null,
    amount_tendered: null,
    change_due: null,
    tip: 0,
    subtotal: 325,
    vatable_sales: 290.18,
    vat_amount: 34.82,
    vat_exempt_sales: 0,
    vat_exempted: 0,
    discount_amount: 0,
    total_due: 325,
    items: [
      {
        id: "a",
        name: "Americano",
        quantity: 1,
        unitPrice: 140,
        amount: 140,
        taxType: "VATABLE",
        net: 140,
      },
      {
        id: "l",
        name: "Latte",
        quantity: 1,
        unitPrice: 185,
        amount: 185,
        taxType: "VATABLE",
        net: 185,
      },
    ],
  };
}

export async function measureOutageUpload(): Promise<Figure[]> {
  // Port 0 lets the system pick a free port, so the address is read from platform.url afterwards.
  const platform = await startLocalPlatform({ port: 0, quiet: true });
  const backend = createSupabaseBackend({
    backendUrl: platform.url,
    backendAnonKey: platform.anonKey,
    transport: nodeWebSocket,
  });
  const clock = {
    now: () => Date.now(),
    every: (ms: number, fn: () => void) => {
      const timer = setInterval(fn, ms);
      return () => clearInterval(timer);
    },
  };
  try {
    const signedIn = await backend.signInWithPassword(
      platform.settings.staffEmail,
      platform.settings.staffPassword,
    );
    if (signedIn.kind !== "ok") throw new Error("staff could not sign in");
    const journal = await openTestJournal(clock);
    // Claims T2 under the same device id that the shift, the sales and the final count carry.
    const claim = await backend.rpc<{ last_invoice_no: number }>("claim_terminal", {
      terminal_id: "T2",
      device_id: journal.deviceId,
    });
    if (claim.kind !== "ok") throw new Error(`claim refused: ${JSON.stringify(claim)}`);
    await journal.adoptPosition({
      lastInvoiceNo: 0,
      grandTotal: 0,
      invoicePrefix: "T2-",
      lastCallOutNo: null,
    });
    // A minute in the past, so that each sale's charged_at falls after the shift's opening.
    const openedAt = new Date(Date.now() - 60_000).toISOString();
    await journal.appendShift({
      kind: "shift_opened",
      payload: {
        shift_id: randomUUID(),
        terminal_id: "T2",
        opening_fund: 0,
        device_id: journal.deviceId,
        opened_at: openedAt,
      },
    });
    // The outage: every sale journaled before the platform is asked anything.
    for (let i = 0; i < sales; i++) {
      // One id serves both the journal's entry and the payload inside it.
      const saleId = randomUUID();
      const stored = await journal.appendSale({
        saleId,
        totalDue: 325,
        payload: sale(saleId, journal.deviceId, new Date().toISOString()),
      });
      if (stored.kind !== "stored") throw new Error(`sale ${i} not journaled`);
    }
    // Taken before the uploader starts, so its first request is timed too.
    const started = performance.now();
    const uploader = startUploader({
      journal,
      send: (record) => uploadRecord(backend, record),
      clock,
    });
    // A promise settles once, so notifications that arrive after done or fail change nothing. A
    // refused upload ends the run with the status text as its error.
    const allUp = await new Promise<number>((done, fail) => {
      const check = () => {
        const state = uploader.state();
        if (state.status.kind === "refused") fail(new Error(uploadStatusText(state.status)));
        if (
          uploadStatusText(state.status) === "All sales on the platform" &&
          state.pendingRecords === 0
        ) {
          done(performance.now() - started);
        }
      };
      uploader.subscribe(check);
    });
    uploader.stop();
    // Counts this device's rows alone; the cast turns PostgreSQL's bigint count into an integer
    // for the strict comparison with 500.
    const { rows } = await platform.db.query<{ count: number }>(
      "select count(*)::integer as count from public.sales where device_id = $1",
      [journal.deviceId],
    );
    if (rows[0]?.count !== sales) throw new Error(`${rows[0]?.count} of ${sales} sales uploaded`);
    journal.close();
    // Elapsed milliseconds become a rate: 500 sales in 10,000 ms give 50 a second. The shift's
    // record is uploaded within that same time.
    return [
      {
        group: "upload after an outage",
        name: `${sales} journaled sales, one at a time`,
        value: (sales / allUp) * 1000,
        unit: "req/s",
        detail: "sales a second, each answered before the next",
      },
      {
        group: "upload after an outage",
        name: "platform back → chip says all on the platform",
        value: allUp,
        unit: "ms",
        detail: `${sales} sales and the shift opened, embedded database`,
      },
    ];
  } finally {
    // Runs after a failure as well, and signs out while the platform is still there to answer.
    await backend.signOut();
    await platform.stop();
  }
}
