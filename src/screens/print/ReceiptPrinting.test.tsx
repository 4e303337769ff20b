// @vitest-environment jsdom
import { cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildReceipt, defaultBusinessProfile } from "../../receipt";
import { computeSale } from "../../sale";
import { createPrinterStore } from "./printerStore";
import { ReceiptPrinting } from "./ReceiptPrinting";
import type { ThermalPort } from "./thermalPorts";

// The print view is a portal under the body and the tests take the first `.print-view` they find,
// so one left mounted would be read by the next test.
afterEach(cleanup);

/**
 * A cash sale that is not a reprint, so printing it to a thermal printer kicks the drawer: 140
 * paid with 200 leaves 60 change. The tests share it, and the reprint test spreads it into a copy
 * instead of changing it.
 */
const receipt = buildReceipt(
  computeSale([{ id: "a", name: "Americano", unitPrice: 140, taxType: "VATABLE" }]),
  {
    business: defaultBusinessProfile,
    orNo: "OR-0248",
    cashier: "Cashier 1",
    payment: { method: "cash", tip: 0, amountTendered: 200, change: 60 },
    date: new Date("2025-01-15T02:30:05Z"),
  },
);

/**
 * A thermal port in memory: it keeps the bytes of each write, and after unplug() its writes reject
 * and record nothing.
 */
function fakePort(): ThermalPort & { written: Uint8Array[]; unplug(): void } {
  let plugged = true;
  const written: Uint8Array[] = [];
  return {
    name: "USB · TM-T20III",
    written,
    unplug: () => (plugged = false),
    write: vi.fn(async (bytes: Uint8Array) => {
      if (!plugged) throw new Error("A transfer error has occurred.");
      written.push(bytes);
    }),
  };
}

/**
 * Renders the controls over a real store, with the page's print call replaced by a mock and the
 * device prompt answering the given port at once. The port is returned too, so a test can read its
 * bytes or unplug it.
 */
function openPrinting(port = fakePort()) {
  const printPage = vi.fn();
  const printer = createPrinterStore({ printPage });
  render(
    <ReceiptPrinting
      printer={printer}
      receipt={receipt}

      choosePort={async () => port}
    />,
  );
  return { printer, printPage, port, user: userEvent.setup() };
}

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one such
 * button shows.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("printing a receipt", () => {
  it("opens the print dialog by default, laying the text out for an 80 mm roll", async () => {
    const { printPage, user } = openPrinting();
    expect(button(/^Printer: /)).toHaveTextContent("Printer: Print dialog · 80 mm");
    await user.click(button("🖨️ Print"));
    expect(printPage).toHaveBeenCalledOnce();
    const view = document.querySelector(".print-view")!;
    expect(view.getAttribute("data-roll")).toBe("80mm");
    // The view must carry the receipt's text unchanged, because the print dialog prints the view
    // and not the store's argument.
    expect(view.textContent).toBe(receipt.text);
  });

  it("says no printer is chosen, then prints to the chosen one with the drawer kick", async () => {
    const { port, user } = openPrinting();
    await user.click(button(/^Printer: /));
    const dialog = screen.getByRole("dialog", { name: "Printer" });
    await user.click(within(dialog).getByRole("button", { name: "USB printer" }));
    await user.click(within(dialog).getByRole("button", { name: "58 mm" }));
    // Picking the USB mode only sets how to print; the device is a separate choice, so the port is
    // still undefined.
    expect(within(dialog).getByText("No printer chosen")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "Done" }));
    // With no port the store answers failed before it loads the encoder or writes anything.
    await user.click(button("🖨️ Print"));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "No printer chosen: open Printer and choose one",
    );

    // The button's name now reads back both settings made in the dialog, the mode and the roll.
    await user.click(button("Printer: USB printer · 58 mm"));
    await user.click(screen.getByRole("button", { name: "Choose printer…" }));
    expect(screen.getByText("USB · TM-T20III")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Done" }));
    // The retry calls the same print again, which reads the store afresh and so finds the port
    // chosen since the failure.
    await user.click(button("Try again"));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The encoder loads on the first thermal print.
    await vi.waitFor(() => expect(port.written).toHaveLength(1));
    const bytes = Buffer.from(port.written[0]!).toString("hex");
    expect(bytes.startsWith("1b40")).toBe(true);
    // The drawer pulse comes last, after the text and the cut.
    expect(bytes.endsWith("1b700032fa")).toBe(true);
  });

  it("leaves the drawer shut on a cash sale's reprint", async () => {
    const port = fakePort();
    const printer = createPrinterStore({ printPage: vi.fn() });
    // The mode must be set before the port: going from "browser" to "usb" drops any port held, so
    // the other order would end in "No printer chosen".
    printer.setMode("usb");
    printer.setPort(port);
    // Awaiting the store directly covers the encoder's loading as well, so the bytes are there
    // without waitFor.
    expect(await printer.print({ ...receipt, reprint: true })).toEqual({ kind: "printed" });
    const bytes = Buffer.from(port.written[0]!).toString("hex");
    // The partial cut, and no pulse after it.
    expect(bytes.endsWith("1d56010a0d")).toBe(true);
    expect(bytes).not.toContain("1b7000");
  });

  it("lays a sales invoice out on 32 columns for a 58 mm roll; the official receipt keeps 42", async () => {
    const invoice = buildReceipt(
      computeSale([{ id: "a", name: "Americano", unitPrice: 140, taxType: "VATABLE" }]),
      {
        business: defaultBusinessProfile,
        orNo: "T2-00000001",
        receiptType: "SALES_INVOICE",
        ptuNo: "FP-2024-0456",
        cashier: "Demo Barista",
        payment: { method: "card", tip: 0 },
        date: new Date("2025-01-15T02:30:05Z"),
      },
    );
    // The mode stays "browser", but the view is laid out whatever the mode, so nothing needs to be
    // printed here.
    const printer = createPrinterStore({ printPage: vi.fn() });
    printer.setRoll("58mm");
    const { rerender } = render(<ReceiptPrinting printer={printer} receipt={invoice} />);
    const view = () => document.querySelector(".print-view")!.textContent!.split("\n");
    expect(view()).toContain("=".repeat(32));
    // A longest line of exactly 32 shows that nothing overruns the narrow layout.
    expect(Math.max(...view().map((line) => line.length))).toBe(32);
    // Same store, still on 58 mm: only the receipt changes, so the step from 32 to 42 columns
    // comes from the kind of receipt.
    rerender(<ReceiptPrinting printer={printer} receipt={receipt} />);
    expect(view()).toContain("=".repeat(42));
  });

  it("prints a document that takes no money on its columns, with no drawer kick", async () => {
    const port = fakePort();
    const printer = createPrinterStore({ printPage: vi.fn() });
    printer.setMode("usb");
    printer.setRoll("58mm");
    printer.setPort(port);
    expect(await printer.printText("X READING\n", 32)).toEqual({ kind: "printed" });
    const bytes = Buffer.from(port.written[0]!).toString("hex");
    // The regular font (ESC M 0) for 32 columns on 58 mm, the text, the cut and no pulse.
    expect(bytes).toContain("1b4d00");
    expect(bytes).toContain(Buffer.from("X READING").toString("hex"));
    expect(bytes).not.toContain("1b7000");
    port.unplug();
    // A document records no sale, so its failure message leaves out "The sale is recorded."
    expect(await printer.printText("X READING\n", 32)).toEqual({
      kind: "failed",
      message: "The print failed (A transfer error has occurred.).",
    });
  });

  it("says the print failed when the printer is unplugged mid-print, and tries again", async () => {
    const { printer, port, user } = openPrinting();
    printer.setMode("serial");
    printer.setPort(port);
    port.unplug();
    await user.click(button("🖨️ Print"));
    // The message and the button sit in one alert, and their texts join with no space between
    // them.
    expect(screen.getByRole("alert")).toHaveTextContent(
      "The print failed (A transfer error has occurred.). The sale is recorded.Try again",
    );
    expect(port.written).toEqual([]);
    await user.click(button("Try again"));
    // The port is still unplugged, so the second try fails too and the alert comes back.
    expect(screen.getByRole("alert")).toBeInTheDocument();
  });

  // A rejected choice is caught in the dialog and its message shown there; the store's port is
  // left as it was.
  it("shows why a printer could not be chosen", async () => {
    const printer = createPrinterStore({ printPage: vi.fn() });
    render(
      <ReceiptPrinting
        printer={printer}
        receipt={receipt}

        choosePort={() => Promise.reject(new Error("No device selected."))}
      />,
    );
    const user = userEvent.setup();
    // "Choose printer…" shows only for a thermal mode, so the default print dialog mode has to be
    // left first.
    printer.setMode("usb");
    await user.click(button(/^Printer: /));
    await user.click(screen.getByRole("button", { name: "Choose printer…" }));
    expect(screen.getByRole("alert")).toHaveTextContent("No device selected.");
  });
});
