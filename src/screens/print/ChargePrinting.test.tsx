// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildReceipt, defaultBusinessProfile, salesInvoiceType } from "../../receipt";
import { computeSale } from "../../sale";
import { ChargePrinting } from "./ChargePrinting";
import { createPrinterStore } from "./printerStore";
import type { ThermalPort } from "./thermalPorts";
import { createTicketSetting } from "./ticketSetting";
import type { TicketDestination } from "./ticketSetting";

// Unmounts each test's tree, so that printView, which searches the whole document, finds the
// current test's view and not an earlier one.
afterEach(cleanup);

/**
 * The ids tie these lines to the itemExtras of the receipt below. Ensaymada gives no quantity,
 * which the ticket prints as 1x.
 */
const sale = computeSale([
  { id: "e", name: "Ensaymada", unitPrice: 110, taxType: "VATABLE" },
  { id: "l", name: "Caffè Latte", unitPrice: 235, quantity: 2, taxType: "VATABLE" },
]);
/**
 * The option amounts, 15 and 20, are there to prove that the ticket drops them. The time is 02:30
 * UTC, and the ticket is expected to show 10:30, eight hours ahead.
 */
const receipt = buildReceipt(sale, {
  business: defaultBusinessProfile,
  orNo: "T2-00000017",
  cashier: "Cashier 1",
  payment: { method: "card", tip: 0 },
  date: new Date("2025-01-15T02:30:05Z"),
  receiptType: salesInvoiceType,
  ptuNo: "FP-2024-0456",
  orderNum: 248,
  itemExtras: new Map([
    ["e", { details: [{ text: "Ube", amount: 15 }] }],
    ["l", { details: [{ text: "L", amount: 20 }, { text: "Oat" }], note: "Less ice" }],
  ]),
});

/**
 * The exact page text of the ticket, compared whole, so spacing matters. The empty last entry
 * makes the text end in a newline. The thermal ticket is checked by fragments instead, its heading
 * being unspaced there.
 */
const ticketText = [
  "==========================================",
  "           O R D E R   # 2 4 8",
  "==========================================",
  "Time: 10:30  2025-01-15",
  "------------------------------------------",
  "1x Ensaymada",
  "  Ube",
  "2x Caffè Latte",
  "  L",
  "  Oat",
  "  Note: Less ice",
  "------------------------------------------",
  "",
].join("\n");

/**
 * A port whose first writes fail, as many as asked, and whose later ones are recorded. The written
 * list therefore holds successful prints only.
 */
function fakePort(failures = 0): ThermalPort & { written: Uint8Array[] } {
  let left = failures;
  const written: Uint8Array[] = [];
  return {
    name: "USB · TM-T20III",
    written,
    write: vi.fn(async (bytes: Uint8Array) => {
      // With one failure asked for, the first write sees 1 and throws, the second sees 0 and is
      // stored.
      if (left-- > 0) throw new Error("A transfer error has occurred.");
      written.push(bytes);
    }),
  };
}

/** The printed text of ESC/POS bytes, its commands left out. */
const printable = (bytes: Uint8Array) =>
  String.fromCharCode(...bytes.filter((byte) => byte === 10 || (byte >= 32 && byte < 127)));

/**
 * The two page spies tell the printers apart: printPage belongs to the invoice's printer,
 * secondPage to the ticket's own. The onSecondPage callback runs inside the print call, so a test
 * can read the page as it stands at that moment.
 */
function openPrinting(
  destination: TicketDestination,
  setup: (stores: Stores) => void = () => {},
  onSecondPage: () => void = () => {},
) {
  const printPage = vi.fn();
  const secondPage = vi.fn(onSecondPage);
  const printer = createPrinterStore({ printPage });
  const tickets = createTicketSetting({ printPage: secondPage });
  tickets.setDestination(destination);
  // Must come before the render, because a ticket for the second printer goes out as the component
  // mounts and needs its mode and port by then.
  setup({ printer, tickets });
  render(<ChargePrinting printer={printer} receipt={receipt} tickets={tickets} />);
  return { printer, tickets, printPage, secondPage, user: userEvent.setup() };
}
type Stores = {
  printer: ReturnType<typeof createPrinterStore>;
  tickets: ReturnType<typeof createTicketSetting>;
};

/**
 * Throws when no print view is mounted, so a missing view fails the test instead of comparing as
 * empty.
 */
const printView = () => document.querySelector(".print-view")!.textContent;
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("the bar's ticket of a charge", () => {
  it("prints after the invoice on the same print dialog, options and note without prices", async () => {
    const { printPage, secondPage, user } = openPrinting("afterInvoice");
    expect(button(/^Ticket: /)).toHaveTextContent("Ticket: After the invoice");
    // On the page printer the ticket is joined to the invoice's text, which is why one print call
    // covers both and the second printer's spy stays untouched.
    expect(printView()).toBe(`${receipt.text}\n${ticketText}`);
    await user.click(button("🖨️ Print"));
    expect(printPage).toHaveBeenCalledOnce();
    expect(secondPage).not.toHaveBeenCalled();
    expect(screen.getByRole("status")).toHaveTextContent("Ticket printed");
  });

  it("prints after the invoice on the same thermal printer, and tries the ticket again alone", async () => {
    const port = fakePort();
    const { user } = openPrinting("afterInvoice", ({ printer }) => {
      printer.setMode("usb");
      printer.setPort(port);
    });
    // In thermal mode the ticket is a write of its own, so the view holds the invoice alone.
    expect(printView()).toBe(receipt.text);
    // The queued behaviours run in order: the invoice's write is recorded, then the ticket's is
    // rejected. The first is needed because a lone rejection would hit the invoice. The third
    // write, from the retry, falls back to the port's default and succeeds.
    vi.mocked(port.write).mockImplementationOnce(async (bytes) => void port.written.push(bytes));
    vi.mocked(port.write).mockRejectedValueOnce(new Error("Paper out"));
    await user.click(button("🖨️ Print"));
    const failed = await screen.findByRole("alert", { name: "Ticket not printed" });
    expect(failed).toHaveTextContent("Ticket not printed: The print failed (Paper out).");
    expect(port.written).toHaveLength(1);
    expect(printable(port.written[0]!)).toContain("SI# T2-00000017");
    await user.click(within(failed).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Ticket printed");
    // Two writes in all, the invoice and the retried ticket, show that trying again does not print
    // the invoice twice.
    expect(port.written).toHaveLength(2);
    expect(printable(port.written[1]!)).toContain("ORDER #248");
    expect(printable(port.written[1]!)).toContain("  Note: Less ice");
    expect(printable(port.written[1]!)).not.toContain("110.00");
  });

  it("prints on a second thermal printer as the confirmation opens; a failure leaves the invoice alone", async () => {
    // The one failure is used up by the ticket printed on mounting, without a click, so the retry
    // is the first write to be recorded.
    const second = fakePort(1);
    const { printPage, user } = openPrinting("second", ({ tickets }) => {
      tickets.second.setMode("serial");
      tickets.second.setPort(second);
    });
    const failed = await screen.findByRole("alert", { name: "Ticket not printed" });
    expect(failed).toHaveTextContent("A transfer error has occurred.");
    expect(printView()).toBe(receipt.text);
    await user.click(within(failed).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Ticket printed");
    expect(second.written).toHaveLength(1);
    // Neither the failed ticket nor its retry may set off the invoice's print dialog.
    expect(printPage).not.toHaveBeenCalled();
  });

  it("gives a second printer's print dialog the ticket alone, and the invoice's view back", () => {
    const seen: string[] = [];
    openPrinting(
      "second",
      () => {},
      () => seen.push(printView() ?? ""),
    );
    // There is no waiting here: the view's swap to the ticket, the print call and the swap back
    // must all be over when render returns. The single entry also proves that the dialog opened
    // once.
    expect(seen).toEqual([ticketText]);
    expect(printView()).toBe(receipt.text);
  });

  it("prints no ticket when set to go nowhere, and sets the second printer in the ticket's setting", async () => {
    const { printPage, user } = openPrinting("none");
    await user.click(button("🖨️ Print"));
    expect(printPage).toHaveBeenCalledOnce();
    expect(printView()).toBe(receipt.text);
    expect(screen.queryByRole("status")).not.toBeInTheDocument();
    await user.click(button("Ticket: Nowhere"));
    const dialog = screen.getByRole("dialog", { name: "Ticket printer" });
    expect(within(dialog).queryByRole("group", { name: "How receipts print" })).toBeNull();
    await user.click(within(dialog).getByRole("button", { name: "Second printer" }));
    await user.click(within(dialog).getByRole("button", { name: "USB printer" }));
    // Choosing USB does not supply a port, yet the destination is kept, as the button's label
    // shows after the dialog is closed.
    expect(within(dialog).getByText("No printer chosen")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Done" }));
    expect(button(/^Ticket: /)).toHaveTextContent("Ticket: Second printer");
  });
});
