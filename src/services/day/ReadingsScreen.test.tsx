// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultBusinessProfile } from "../../receipt";
import type { XReading } from "../../receipt";
import { completeHeader32, dayFigures, testPermit } from "../../receipt/testFixtures";
import { createPrinterStore } from "../../screens/print/printerStore";
import { testRegistered } from "../../session/testRegistered";
import { ReadingsScreen } from "./ReadingsScreen";

afterEach(cleanup);

/**
 * A shift still open: closedAt is null, which the reading prints as "Shift closed: still open".
 */
const xReading: XReading = {
  header: { ...defaultBusinessProfile, ptuNo: "FP-2024-0456" },
  terminalId: "T2",
  invoicePrefix: "T2-",
  kind: "X",
  shiftId: "shift-1",
  cashierName: "Demo Barista",
  openedAt: Date.parse("2026-12-24T00:00:00Z"),
  closedAt: null,
  figures: dayFigures,
};

/**
 * Renders the screen with a real printer store whose page print is a fake. The permit key is left
 * out altogether when none is given, and the shift keeps its other methods from testRegistered.
 */
function renderReadings(permit?: typeof testPermit) {
  const printPage = vi.fn();
  const printer = createPrinterStore({ printPage });
  const registered = testRegistered({
    ...(permit ? { permit } : {}),
    shift: {
      ...testRegistered().shift,
      // The id found here is the one the screen passes on to read, so both fakes must describe the
      // same shift.
      findOpen: async () => ({
        kind: "done",
        value: { id: "shift-1", openedAt: xReading.openedAt, openingFund: 1000 },
      }),
      read: async () => ({ kind: "done", value: xReading }),
    },
  });
  render(
    <ReadingsScreen
      registered={registered}
      now={() => Date.parse("2026-12-24T09:31:05Z")}
      printer={printer}
    />,
  );
  return { printer, printPage, user: userEvent.setup() };
}

/**
 * Looks the element up afresh on each call, so it follows a change of roll; before anything is
 * rendered it gives an empty string.
 */
const printView = () => document.querySelector(".print-view")?.textContent ?? "";

describe("the Readings screen's print", () => {
  it("prints the X reading through the print dialog, 42 columns on an 80 mm roll", async () => {
    const { printPage, user } = renderReadings();
    await user.click(screen.getByRole("button", { name: "X reading" }));
    const shown = await screen.findByLabelText("X reading");
    // The card on screen is laid out on 42 columns, so equal text proves the print copy uses 42 as
    // well.
    expect(printView()).toBe(shown.textContent);
    // The leading line break pins the start of the line: 11 characters of label, 23 spaces and 8
    // of amount make 42.
    expect(printView()).toContain(
      "\nGROSS SALES                       1,665.00\n" +
        "LESS: VAT EXEMPT                     35.36\n",
    );
    await user.click(screen.getByRole("button", { name: "🖨️ Print" }));
    expect(printPage).toHaveBeenCalledOnce();
  });

  it("lays the reading out on 32 columns for a 58 mm roll, under the permit's complete header", async () => {
    const { printer, user } = renderReadings(testPermit);
    await user.click(screen.getByRole("button", { name: "X reading" }));
    await screen.findByLabelText("X reading");
    printer.setRoll("58mm");
    // The roll is changed on the store directly, not through a user event, so the new layout has
    // to be waited for.
    await vi.waitFor(() => expect(printView().split("\n")[0]).toBe(completeHeader32[0]));
    const lines = printView().split("\n");
    expect(lines.slice(0, completeHeader32.length)).toEqual(completeHeader32);
    expect(lines).toContain("GROSS SALES             1,665.00");
    expect(lines).toContain("NET VAT (12%)              95.36");
    expect(lines).toContain("Shift closed: still open");
    // Exactly 32 means that no line runs over the roll and that at least one fills it.
    expect(Math.max(...lines.map((line) => line.length))).toBe(32);
  });
});
